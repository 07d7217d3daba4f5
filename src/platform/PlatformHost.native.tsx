/** On the phone toasts and alerts are the system's own: nothing to host. */
export function PlatformHost() {
  return null;
}
