import { createLogger } from '@/core/logger';

import { platformSecureStore } from './secure-store';

/** Every secure entry of the app lives under this prefix; the caller names only the slot after it. */
export const VAULT_PREFIX = 'zentrova_vault_';

export const TOTP_SECRET_SLOT = 'totp_secret';

const log = createLogger('SecureVault');

export function vaultKey(slot: string): string {
  return VAULT_PREFIX + slot;
}

/** The secure store is taken to be present on every platform (the web keeps secrets in memory). */
export function isAvailable(): boolean {
  return true;
}

/** Writes a secret; false when the secure store refused (the failure is logged, never raised). */
export async function storeSecret(slot: string, value: string): Promise<boolean> {
  try {
    await platformSecureStore.setItem(vaultKey(slot), value);
    return true;
  } catch (err) {
    log.error('storeSecret failed:', err);
    return false;
  }
}

/** What a read of one slot found: its text (null when empty), or that the read itself failed. */
export type SecretRead = { ok: true; value: string | null } | { ok: false };

/**
 * Reads a slot and tells an empty slot from a failed read (logged). A caller that saves back what it
 * read uses this: a slot it could not read must not be overwritten with a fallback.
 */
export async function readSecret(slot: string): Promise<SecretRead> {
  try {
    const value = await platformSecureStore.getItem(vaultKey(slot));
    return { ok: true, value: typeof value === 'string' ? value : null };
  } catch (err) {
    log.error('getSecret failed:', err);
    return { ok: false };
  }
}

/** The stored text, or null when the slot is empty or the read failed (logged). */
export async function getSecret(slot: string): Promise<string | null> {
  const read = await readSecret(slot);
  return read.ok ? read.value : null;
}

/** Removes a secret; false when the secure store refused (logged). */
export async function deleteSecret(slot: string): Promise<boolean> {
  try {
    await platformSecureStore.deleteItem(vaultKey(slot));
    return true;
  } catch (err) {
    log.error('deleteSecret failed:', err);
    return false;
  }
}

/** The authenticator app's Base32 secret of the developer screen. */
export function storeTotpSecret(secret: string): Promise<boolean> {
  return storeSecret(TOTP_SECRET_SLOT, secret);
}

export function loadTotpSecret(): Promise<string | null> {
  return getSecret(TOTP_SECRET_SLOT);
}

export function clearTotpSecret(): Promise<boolean> {
  return deleteSecret(TOTP_SECRET_SLOT);
}
