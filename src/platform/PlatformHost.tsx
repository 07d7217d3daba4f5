import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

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
// The app shows info toasts only, but the host is drawn from the start as the library's first
// type ("success"): every type is drawn alike, so the hidden one is no keyboard stop either.
const config: ToastConfig = { info: toast, success: toast, error: toast };

/** Mounted once at the root: hosts what the platform layer draws over every screen (toasts). */
export function PlatformHost() {
  return <Toast position="top" topOffset={56} config={config} />;
}
