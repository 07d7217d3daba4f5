import type { StoreEnhancer } from '@reduxjs/toolkit';

/** Runs `work`, whose dispatches reach the store's subscribers once, when it is over. */
export type Batch = (work: () => void) => void;

/**
 * Gives the store a `batch`: the actions dispatched inside it are told to the subscribers once, at
 * its end, rather than one by one. A live tick dispatches the gold rates, the silver rates and the
 * trend; every selector on screen then runs once for the tick, not three times.
 */
export const batchEnhancer: StoreEnhancer<{ batch: Batch }> = (next) => (reducer, preloaded) => {
  const store = next(reducer, preloaded);
  const listeners = new Set<() => void>();
  let depth = 0;
  let changed = false;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  store.subscribe(() => {
    if (depth > 0) changed = true;
    else tell();
  });
  const subscribe = (listener: () => void) => {
    // A copy of the function, so one listener subscribed twice is told twice, as by Redux.
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  };
  const batch: Batch = (work) => {
    depth += 1;
    try {
      work();
    } finally {
      depth -= 1;
      if (depth === 0 && changed) {
        changed = false;
        tell();
      }
    }
  };
  return { ...store, subscribe, batch };
};
