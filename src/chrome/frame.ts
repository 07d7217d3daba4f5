import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn. In a browser window wider than a phone the app stays a column this
 * wide in the middle (public/index.html sets the same width on the page); a phone's window is
 * narrower and uses all of it.
 */
export const FRAME_MAX_WIDTH = 480;

type Size = { width: number; height: number };

/** The part of the window the app draws in. */
export function frameOf<T extends Size>(window: T, platform: string = Platform.OS): T {
  if (platform !== 'web' || window.width <= FRAME_MAX_WIDTH) return window;
  return { ...window, width: FRAME_MAX_WIDTH };
}

/** `useWindowDimensions`, narrowed to the app's column. */
export function useFrameDimensions() {
  return frameOf(useWindowDimensions());
}
