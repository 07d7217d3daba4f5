import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the customer asked the system for less motion: Android's "remove animations", the
// browser's `prefers-reduced-motion` (react-native-web reads it for AccessibilityInfo). Read once,
// then followed while the app runs; one system listener for every reader.

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => set(value === true))
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => set(value === true));
}

/** Calls `listener` whenever the system's choice changes; returns the function that stops it. */
export function watchReducedMotion(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the system asks for reduced motion, as last heard. */
export const reducedMotionNow = () => reduced;

/** True while the system asks for reduced motion; the reader is drawn again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, reducedMotionNow, reducedMotionNow);
}
