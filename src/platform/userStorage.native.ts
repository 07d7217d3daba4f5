import * as SecureStore from 'expo-secure-store';

// On the phone the user record holds the device token, a secret: it lives in the secure store.
export const userStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
};
