import { useEffect } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

// The browser's toasts, loaded with the first toast of the run (most runs show none).

// A toast may carry a few lines (several rate alerts firing at once): it grows to fit them.
const toast: ToastConfig[string] = (props) => (
  <InfoToast
    {...props}
    text1NumberOfLines={4}
    style={{ height: 'auto', minHeight: 60, paddingVertical: 8 }}
    // A message, not a control (a tap does nothing): no stop of the keyboard, shown or not.
    touchableContainerProps={{ focusable: false }}
  />
);
// The app shows info toasts only, but the host is drawn as the library's first type ("success")
// until one shows: every type is drawn alike, so the hidden one is no keyboard stop either.
const config: ToastConfig = { info: toast, success: toast, error: toast };

/** Draws the toasts at the top of the page; `onReady` is told once it can show them. */
export function ToastHost({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return <Toast position="top" topOffset={56} config={config} />;
}

export function showOnHost(text: string, visibilityTime: number): void {
  Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime });
}
