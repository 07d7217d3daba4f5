import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone moves the screen reader's focus into the drawer itself; no keyboard trap is needed. */
export function useFocusTrap(
  _ref: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}
