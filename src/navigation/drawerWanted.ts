/**
 * In the browser the drawer's content is drawn when the customer first reaches for it (the menu
 * button pressed, hovered or focused), not at start, when nobody sees it: the first screen is
 * drawn without it. Once asked for it stays drawn.
 */
export type DrawerWish = {
  /** The customer reaches for the drawer: whoever waits for it is told, once. */
  want: () => void;
  /** Calls `listener` once the drawer is wanted (at once if it already is); returns a cancel. */
  onWanted: (listener: () => void) => () => void;
  /** Whether the drawer has been wanted. */
  wanted: () => boolean;
};

export function drawerWish(): DrawerWish {
  let wanted = false;
  const listeners = new Set<() => void>();
  return {
    want() {
      if (wanted) return;
      wanted = true;
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) listener();
    },
    onWanted(listener) {
      if (wanted) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    wanted: () => wanted,
  };
}

/** The app's one drawer. */
export const appDrawer = drawerWish();
