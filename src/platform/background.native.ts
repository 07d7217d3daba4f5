import { AppState } from 'react-native';

/** Calls `listener` when the app goes to the background. Returns the function that stops it. */
export function onLeaveApp(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}
