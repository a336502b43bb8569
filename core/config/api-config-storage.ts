import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { createLogger } from '@/core/logger';
import type { KeyValueStore } from '@/core/storage/kv-store';
import { deleteSecret, getSecret, readSecret, storeSecret, type SecretRead } from '@/core/storage/vault';

/** The configuration fields that are credentials and so live in the secure vault. */
export const CONFIG_SECRET_FIELDS = ['quilraApiKey', 'sumsubAppToken', 'sumsubSecretKey'] as const;
export type ConfigSecretField = (typeof CONFIG_SECRET_FIELDS)[number];

/** Vault slots of the credentials (the vault adds its own prefix). */
export const CONFIG_SECRET_SLOTS: Record<ConfigSecretField, string> = {
  quilraApiKey: 'api_config_quilra_api_key',
  sumsubAppToken: 'api_config_sumsub_app_token',
  sumsubSecretKey: 'api_config_sumsub_secret_key',
};

export interface SecretVault {
  getSecret(slot: string): Promise<string | null>;
  /** Tells an empty slot from a failed read, so that an unread slot is never written over. */
  readSecret?(slot: string): Promise<SecretRead>;
  storeSecret(slot: string, value: string): Promise<boolean>;
  deleteSecret(slot: string): Promise<boolean>;
}

export const defaultSecretVault: SecretVault = { getSecret, readSecret, storeSecret, deleteSecret };

/** Built-in values of the credentials (a development build's gateway key); never saved as the user's. */
export type ConfigSecretDefaults = () => Partial<Record<ConfigSecretField, string>>;

const log = createLogger('ApiConfig');

/** A vault without `readSecret` cannot tell a failed read from an empty slot; its null reads as empty. */
function readSlot(vault: SecretVault, slot: string): Promise<SecretRead> {
  if (vault.readSecret) return vault.readSecret(slot);
  return vault.getSecret(slot).then((value) => ({ ok: true, value }));
}

export interface SplitConfigStorage<S> extends PersistStorage<S> {
  /** True when the last read found credentials in the plain copy (saved by an older build). */
  readonly legacySecretsFound: boolean;
  /** Whether a new value of the field would stay in memory only: its secure slot could not be read. */
  cannotSave(field: ConfigSecretField): boolean;
}

type SavedState = Record<string, unknown>;

/**
 * Persist storage of the configuration store that splits each saved copy in two: the credentials go
 * to the secure vault, everything else to the key-value store as the usual {"state","version"} JSON.
 * A plain copy that still holds credentials is read as well; they are then written to the vault.
 */
export function createSplitConfigStorage<S extends object>(
  kv: KeyValueStore,
  vault: SecretVault = defaultSecretVault,
  secretDefaults: ConfigSecretDefaults = () => ({}),
): SplitConfigStorage<S> {
  // What the vault is known to hold per field ('' for nothing). Only a change against it touches the
  // vault, so a failed read (which looks like an empty slot) never leads to deleting the secret.
  const known: Record<ConfigSecretField, string> = {
    quilraApiKey: '',
    sumsubAppToken: '',
    sumsubSecretKey: '',
  };
  // Credentials found only in an older plain copy, with their value: they stay in the plain copy
  // until the vault has taken them, so that a failing vault cannot lose them.
  const plainOnly = new Map<ConfigSecretField, string>();
  // Fields whose vault read failed: the state then holds a fallback, not what the slot holds, so the
  // slot is neither written nor deleted until a later read succeeds.
  const unreadable = new Set<ConfigSecretField>();
  let legacySecretsFound = false;

  return {
    get legacySecretsFound() {
      return legacySecretsFound;
    },

    cannotSave: (field) => unreadable.has(field),

    async getItem(name) {
      const [text, ...secrets] = await Promise.all([
        kv.getItem(name),
        ...CONFIG_SECRET_FIELDS.map((field) => readSlot(vault, CONFIG_SECRET_SLOTS[field])),
      ]);
      let version = 0;
      let state: SavedState = {};
      if (text !== null && text !== undefined) {
        const parsed: unknown = JSON.parse(text); // a broken copy fails the read like an I/O error
        if (typeof parsed !== 'object' || parsed === null)
          throw new Error(`Saved copy "${name}" is not an object`);
        const copy = parsed as { state?: unknown; version?: unknown };
        if (typeof copy.state === 'object' && copy.state !== null) state = { ...(copy.state as SavedState) };
        if (typeof copy.version === 'number') version = copy.version;
      }
      legacySecretsFound = CONFIG_SECRET_FIELDS.some((field) => field in state);
      plainOnly.clear();
      unreadable.clear();
      CONFIG_SECRET_FIELDS.forEach((field, i) => {
        const read = secrets[i];
        if (!read.ok) unreadable.add(field);
        const fromVault = read.ok ? read.value : null;
        known[field] = fromVault ?? '';
        if (typeof fromVault === 'string') {
          state[field] = fromVault;
        } else if (typeof state[field] === 'string' && state[field] !== '') {
          plainOnly.set(field, state[field] as string);
        }
      });
      if (text === null && secrets.every((s) => !s.ok || s.value === null)) return null;
      // Only credentials in the vault, the plain copy lost: read them as a current copy.
      if (text === null) version = 1;
      return { state: state as S, version };
    },

    async setItem(name, value: StorageValue<S>) {
      const state = value.state as SavedState;
      const builtIn = secretDefaults();
      for (const field of CONFIG_SECRET_FIELDS) {
        let next = typeof state[field] === 'string' ? (state[field] as string) : '';
        // The built-in value comes back as the default by itself; saving it would make it the user's.
        if (next !== '' && next === builtIn[field]) next = '';
        if (unreadable.has(field)) {
          if (next !== known[field]) log.warn(`Not saving ${field}: its secure slot could not be read`);
          continue;
        }
        if (next !== known[field]) {
          const slot = CONFIG_SECRET_SLOTS[field];
          const ok = next === '' ? await vault.deleteSecret(slot) : await vault.storeSecret(slot, next);
          if (ok) known[field] = next;
        }
        if (known[field] === next || next === '') plainOnly.delete(field);
      }
      const plain: SavedState = {};
      for (const [key, v] of Object.entries(state)) {
        if (!(CONFIG_SECRET_FIELDS as readonly string[]).includes(key)) plain[key] = v;
      }
      // Never a new credential in the clear: only one that already lay there and the vault refused.
      for (const [field, legacy] of plainOnly) plain[field] = legacy;
      await kv.setItem(name, JSON.stringify({ state: plain, version: value.version }));
    },

    async removeItem(name) {
      await Promise.all([
        kv.removeItem(name),
        ...CONFIG_SECRET_FIELDS.map((field) => vault.deleteSecret(CONFIG_SECRET_SLOTS[field])),
      ]);
      for (const field of CONFIG_SECRET_FIELDS) known[field] = '';
      plainOnly.clear();
      unreadable.clear();
    },
  };
}
