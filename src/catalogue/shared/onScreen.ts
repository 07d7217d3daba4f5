// Which cards of a list are on screen, so that a live figure on a card follows the rates only while
// the card can be seen. A list keeps more cards drawn than it shows (to scroll smoothly); without
// this, every one of them would be drawn again at each tick of the rates.

import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The keys of the cards a list reports on screen, and who to tell when one comes or goes. */
export class OnScreenKeys {
  /** Until the list has reported what it shows, every card counts as on screen. */
  private shown: Set<string> | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();

  isOnScreen(key: string): boolean {
    return this.shown === undefined || this.shown.has(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** The list now shows these cards; only the cards that came or went are told. */
  update(keys: Iterable<string>): void {
    const before = this.shown;
    const next = new Set(keys);
    this.shown = next;
    const changed =
      before === undefined
        ? [...this.listeners.keys()].filter((key) => !next.has(key))
        : [...[...before].filter((k) => !next.has(k)), ...[...next].filter((k) => !before.has(k))];
    for (const key of changed) this.listeners.get(key)?.forEach((listener) => listener());
  }
}

/** The list a card is in; none (outside any list): always on screen. */
export const OnScreenContext = createContext<OnScreenKeys | undefined>(undefined);

const nothing = () => {};

/** Whether the card of `key` is on screen in the list around it. */
export function useOnScreen(key: string | undefined): boolean {
  const keys = useContext(OnScreenContext);
  const subscribe = useCallback(
    (listener: Listener) => (keys && key !== undefined ? keys.subscribe(key, listener) : nothing),
    [keys, key],
  );
  const read = () => (keys && key !== undefined ? keys.isOnScreen(key) : true);
  return useSyncExternalStore(subscribe, read, read);
}

/** A card counts as on screen when any of it shows (the list's default needs all of it). */
export const VIEWABILITY = { itemVisiblePercentThreshold: 1 } as const;
