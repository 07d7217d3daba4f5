import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

// A toast may carry a few lines (several rate alerts firing at once): it grows to fit them.
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={4}
      style={{ height: 'auto', minHeight: 60, paddingVertical: 8 }}
    />
  ),
};

/** Mounted once at the root: hosts what the platform layer draws over every screen (toasts). */
export function PlatformHost() {
  return <Toast position="top" topOffset={56} config={config} />;
}
