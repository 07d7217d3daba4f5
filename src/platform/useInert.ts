import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes the view's content out of the tab order and of what a screen reader reads while `inert`
 * holds (the browser's `inert`), for content that is kept drawn but out of sight.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}
