/*
 * Hands a text to Android's own toast, translating the app's two durations into its constants.
 */
import { ToastAndroid } from 'react-native';

export type ToastDuration = 'short' | 'long';

/** Shows the system's own toast. */
export function showToast(text: string, duration: ToastDuration): void {
  ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}
