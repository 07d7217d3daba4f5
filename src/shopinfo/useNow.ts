import { useEffect, useState } from 'react';

/** How often a screen that shows times reads the clock again. */
export const NOW_REFRESH_MS = 30_000;

/** The time now, read again every `everyMs`, so times offered or "open now" do not go stale. */
export function useNow(everyMs = NOW_REFRESH_MS): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
