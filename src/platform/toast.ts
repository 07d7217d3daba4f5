import Toast from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

// How long a toast stays, matching Android's own short and long toasts.
export const toastMilliseconds: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Shows a brief message at the top of the page; `PlatformHost` draws it. */
export function showToast(text: string, duration: ToastDuration): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    visibilityTime: toastMilliseconds[duration],
  });
}
