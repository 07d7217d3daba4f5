import AsyncStorage from '@react-native-async-storage/async-storage';

// The web build has no secure store: the user record lives in the browser's storage.
export const userStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
