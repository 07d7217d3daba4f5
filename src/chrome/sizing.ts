import { Dimensions, Platform, StatusBar } from 'react-native';

import { frameOf } from './frame';

/** What the responsive sizes are worked out from: the window and the status bar above it. */
export type Window = { width: number; height: number; statusBarHeight: number };

/** Rounds to the nearest whole number, halves going up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The usable long side of the window: in landscape the width; in portrait (a square counts as
 * portrait) the height less the status bar, which takes part of it.
 */
function usableLongSide({ width, height, statusBarHeight }: Window): number {
  if (width > height) return width;
  return height - statusBarHeight;
}

/** `p` per cent of the usable long side, rounded. */
export function percentageOf(window: Window, p: number): number {
  return roundHalfUp((p * usableLongSide(window)) / 100);
}

/** A size drawn for a screen `referenceHeight` high, scaled to this window, rounded. */
export function valueOf(window: Window, v: number, referenceHeight = 680): number {
  return roundHalfUp((v * usableLongSide(window)) / referenceHeight);
}

/** The window (the app's column of it in a browser) as it is right now; read at every call so sizes follow a rotation. */
export function currentWindow(): Window {
  const { width, height } = frameOf(Dimensions.get('window'));
  const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return { width, height, statusBarHeight };
}

/** `p` per cent of the screen's usable long side. */
export function RFPercentage(p: number): number {
  return percentageOf(currentWindow(), p);
}

/**
 * Design size `v` (drawn for a screen `referenceHeight` high) scaled to this screen.
 *
 * @public One of the shared sizing pair beside `RFPercentage`, for screens that size from a design
 * height; no screen does yet (its arithmetic is held by sizing.test.ts through `valueOf`).
 */
export function RFValue(v: number, referenceHeight = 680): number {
  return valueOf(currentWindow(), v, referenceHeight);
}
