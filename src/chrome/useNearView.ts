import { useCallback, useRef, useState } from 'react';

/**
 * How far ahead of the view a watched element counts as near: one screen above and below the
 * page's view and each scrolling box it sits in (the home screen's list is such a box), and half a
 * box to either side of a sideways row (the next picture of a product, not the one after it), so a
 * customer scrolling at a normal pace meets it already asked for.
 */
const AHEAD = { rootMargin: '100% 0px', scrollMargin: '100% 50%' } as IntersectionObserverInit;

/**
 * In the browser: false until the element given to the returned ref comes within a screen of the
 * view, then true for good. Without `watch`, or in a browser without an intersection observer,
 * true from the start.
 */
export function useNearView(watch: boolean): [near: boolean, ref: (node: unknown) => void] {
  const canWatch = watch && typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!canWatch);
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const ref = useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = undefined;
      if (!canWatch || !(node instanceof Element)) return;
      const watcher = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watcher.disconnect();
        setNear(true);
      }, AHEAD);
      watcher.observe(node);
      observer.current = watcher;
    },
    [canWatch],
  );
  return [near, ref];
}
