import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe area as the system gives it at start. */
export function startingSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
