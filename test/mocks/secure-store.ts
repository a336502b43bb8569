/**
 * In-memory stand-in for expo-secure-store. Like the device store it accepts only keys made of
 * [A-Za-z0-9._-] and rejects any other key, so code that builds bad keys fails here as on a phone.
 */
const store = new Map<string, string>();
const KEY_RE = /^[\w.-]+$/;

let failNext: Error | null = null;

function check(key: string): void {
  if (failNext) {
    const err = failNext;
    failNext = null;
    throw err;
  }
  if (typeof key !== 'string' || !KEY_RE.test(key)) {
    throw new Error(
      `Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`,
    );
  }
}

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 2;

export async function getItemAsync(key: string): Promise<string | null> {
  check(key);
  return store.has(key) ? (store.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  check(key);
  if (typeof value !== 'string')
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  store.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  check(key);
  store.delete(key);
}
export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/** Test helpers (not part of expo-secure-store). */
export const __secureStore = {
  entries: () => new Map(store),
  clear: () => store.clear(),
  /** The next call of any operation throws this error. */
  failNext: (err: Error = new Error('keystore unavailable')) => {
    failNext = err;
  },
};
