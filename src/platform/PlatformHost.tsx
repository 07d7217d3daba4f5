import Toast from 'react-native-toast-message';

/** Mounted once at the root: hosts what the platform layer draws over every screen (toasts). */
export function PlatformHost() {
  return <Toast position="top" topOffset={56} />;
}
