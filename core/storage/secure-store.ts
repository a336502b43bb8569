import * as SecureStore from 'expo-secure-store';

/**
 * The device's secure store (keychain on iOS, keystore-backed storage on Android), called with the
 * platform's default options. Keys may contain only [A-Za-z0-9._-]; any other key is rejected.
 */
export interface PlatformSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const platformSecureStore: PlatformSecureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
