import { Alert } from 'react-native';

/** A one-button system dialog with `message` and OK. */
export function showAlert(message: string): void {
  Alert.alert(message);
}
