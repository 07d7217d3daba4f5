import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The room a top bar keeps above its content for the status bar: the phone's own size on Android
 * (the app draws under its see-through status bar), and in a browser the device's top inset, which
 * is nothing where there is no status bar at all.
 */
export function statusBarSpace(
  phoneSpace: number,
  insetTop: number,
  platform: string = Platform.OS,
): number {
  return platform === 'web' ? insetTop : phoneSpace;
}

/** The top padding of a bar that keeps `phoneSpace` for the status bar on a phone. */
export function useStatusBarPadding(phoneSpace: number): { paddingTop: number } {
  const insets = useContext(SafeAreaInsetsContext);
  return { paddingTop: statusBarSpace(phoneSpace, insets?.top ?? 0) };
}
