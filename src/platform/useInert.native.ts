import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the drawer hides its closed content from the screen reader itself. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {}
