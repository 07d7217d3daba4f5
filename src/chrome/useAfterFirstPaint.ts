import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

const paintsFirst = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';

/**
 * False until the browser has painted the screen that called it; true from the start on a phone.
 * Work that can wait (the rate stream) waits for it, so it never holds up the first picture.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(!paintsFirst);
  useEffect(() => {
    if (painted) return;
    // The frame callback runs just before the paint; the task it queues runs just after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
