import { getRandomBytes } from 'expo-crypto';

import { kvStore } from '@/core/storage/kv-store';

import { RetrySafetyError } from './retry-safety';

/**
 * The browser's vault lives in page memory only, yet saved funding requests must be found again by
 * a reloaded page and by other tabs. The secret that keys their digests is therefore kept in the
 * key-value store (localStorage) on the web; it guards against guessing the digests of short
 * account numbers from outside the profile, and a browser profile has no phone-style backups.
 */
export const RETRY_SECRET_STORAGE_KEY = 'zentrova_funding_retry_secret_v1';

export const RETRY_SECRET_BYTES = 32;

export const newRetrySecret = () =>
  Array.from(getRandomBytes(RETRY_SECRET_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}
const locks = () => (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;

let loading: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  const saved = await kvStore.getItem(RETRY_SECRET_STORAGE_KEY);
  if (saved) return saved;
  const made = newRetrySecret();
  try {
    await kvStore.setItem(RETRY_SECRET_STORAGE_KEY, made);
  } catch (err) {
    throw new RetrySafetyError('secret', err);
  }
  return made;
}

/** The per-browser secret; two tabs that start at once agree on one, under a named lock. */
export function retrySecret(): Promise<string> {
  const l = locks();
  loading ??=
    l && typeof l.request === 'function' ? l.request(RETRY_SECRET_STORAGE_KEY, readOrMake) : readOrMake();
  const current = loading;
  current.catch(() => {
    if (loading === current) loading = null;
  });
  return current;
}

export function resetRetrySecretCache(): void {
  loading = null;
}
