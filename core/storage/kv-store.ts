import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage, type StateStorage } from 'zustand/middleware';

/**
 * The app's persistent key-value store of strings (AsyncStorage; localStorage on the web).
 * Nothing secret goes here: credentials live in the secure vault.
 */
export const kvStore: StateStorage & { removeItem: (key: string) => Promise<void> } = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** JSON storage for zustand's persist middleware over the key-value store. */
export const kvJsonStorage = createJSONStorage(() => kvStore);
