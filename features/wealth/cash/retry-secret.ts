import { getRandomBytes } from 'expo-crypto';

import { createLogger } from '@/core/logger';
import { readSecret, storeSecret } from '@/core/storage/vault';

import { RetrySafetyError } from './retry-safety';

/** The vault slot of the per-install secret that keys the digests of saved funding requests. */
export const RETRY_SECRET_SLOT = 'funding_retry_secret';

/** 32 random bytes, as 64 hex digits. */
export const RETRY_SECRET_BYTES = 32;

const log = createLogger('PendingFunding');

export const newRetrySecret = () =>
  Array.from(getRandomBytes(RETRY_SECRET_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');

let loading: Promise<string> | null = null;

/**
 * The per-install secret, kept in the device's secure store (out of the key-value store and so out of
 * its backups). Made on first use; a failed read is not answered with a new secret, which would
 * orphan every saved request, and a secret the store refuses is not used: after a restart a new one
 * would no longer find what this one named.
 */
export function retrySecret(): Promise<string> {
  loading ??= (async () => {
    const read = await readSecret(RETRY_SECRET_SLOT);
    if (!read.ok) throw new Error('The secure store could not be read');
    if (read.value) return read.value;
    const made = newRetrySecret();
    if (!(await storeSecret(RETRY_SECRET_SLOT, made))) {
      log.warn('Retry secret not saved; nothing that needs it is sent');
      throw new RetrySafetyError('secret');
    }
    return made;
  })();
  const current = loading;
  current.catch(() => {
    if (loading === current) loading = null;
  });
  return current;
}

/** Forgets the secret held in memory (tests). */
export function resetRetrySecretCache(): void {
  loading = null;
}
