import { toasts } from './toastQueue';

export type ToastDuration = 'short' | 'long';

// How long a toast stays, matching Android's own short and long toasts.
const toastMilliseconds: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Shows a brief message at the top of the page; `PlatformHost` draws it. */
export function showToast(text: string, duration: ToastDuration): void {
  toasts.request({ text, visibilityTime: toastMilliseconds[duration] });
}
