import type { PlatformSecureStore } from './secure-store';

/**
 * The browser has no secure store, so secrets are kept in memory only, for the life of the page:
 * nothing goes to localStorage, IndexedDB or cookies, where it would lie in the clear. A reload
 * therefore forgets the session and every other secret. The key rule of the device stores is kept
 * so that a key that would fail on a phone fails here too.
 */
const KEY_RE = /^[A-Za-z0-9._-]+$/;

const memory = new Map<string, string>();

function checkKey(key: string): void {
  if (typeof key !== 'string' || !KEY_RE.test(key)) {
    throw new Error('Invalid key provided to SecureStore: only [A-Za-z0-9._-] are allowed');
  }
}

export const platformSecureStore: PlatformSecureStore = {
  getItem: async (key) => {
    checkKey(key);
    return memory.get(key) ?? null;
  },
  setItem: async (key, value) => {
    checkKey(key);
    if (typeof value !== 'string')
      throw new Error('Invalid value provided to SecureStore: values must be text');
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    checkKey(key);
    memory.delete(key);
  },
};
