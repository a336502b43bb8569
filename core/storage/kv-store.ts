import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's persistent key-value store of strings (AsyncStorage; localStorage on the web).
 * Nothing secret goes here: credentials live in the secure vault.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const kvStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
