import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { createLogger } from '@/core/logger';
import { kvStore } from '@/core/storage/kv-store';
import { deleteSecret, readSecret, storeSecret } from '@/core/storage/vault';

import type { QuilraAuthState } from './session-types';
import { SAVED_TOKENS_OUTLIVE_PAGE } from './tokens-outlive-page';

/**
 * The session's saved copy in two parts: the tokens and PKCE values go to the secure vault as one
 * JSON record, everything else to the key-value store. Nothing secret is ever written to the
 * key-value store; a copy written there by an older version is moved to the vault when read.
 */
export const SESSION_STORAGE_KEY = 'zentrova-quilra-auth';
export const SESSION_VAULT_SLOT = 'quilra_auth_session';

export const SECURE_FIELDS = ['accessToken', 'refreshToken', 'pkceVerifier', 'pkceState'] as const;
type SecureField = (typeof SECURE_FIELDS)[number];

export type SavedSession = Pick<
  QuilraAuthState,
  | 'sessionStartedAt'
  | 'securityPreferences'
  | 'accessToken'
  | 'refreshToken'
  | 'accessTokenExpiresAt'
  | 'refreshTokenExpiresAt'
  | 'pkceVerifier'
  | 'pkceState'
  | 'profile'
>;

type SecurePart = Record<SecureField, string>;

const log = createLogger('QuilraAuth');

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The secure fields a record holds as text; null when it holds none. */
function pickSecure(source: Record<string, unknown>): Partial<SecurePart> | null {
  let found = false;
  const out: Partial<SecurePart> = {};
  for (const field of SECURE_FIELDS) {
    if (typeof source[field] === 'string') {
      out[field] = source[field] as string;
      found = true;
    }
  }
  return found ? out : null;
}

function splitSaved(state: Partial<SavedSession>): { secure: SecurePart; plain: Record<string, unknown> } {
  const plain: Record<string, unknown> = { ...state };
  const secure = {} as SecurePart;
  for (const field of SECURE_FIELDS) {
    secure[field] = typeof state[field] === 'string' ? (state[field] as string) : '';
    delete plain[field];
  }
  return { secure, plain };
}

const isEmptySecure = (s: SecurePart) => SECURE_FIELDS.every((f) => s[f] === '');

/** Without a token there is no session, and the profile (e-mail, phone, account) is not kept. */
const hasTokens = (s: SecurePart) => s.accessToken !== '' || s.refreshToken !== '';

export interface SessionStorageOptions {
  /**
   * Whether the vault keeps tokens past the running app. Where it does not (the web), the profile
   * is never written to the key-value store either: a tab closed signed in would leave the user's
   * details in localStorage with no session left to own them.
   */
  tokensOutlivePage?: boolean;
}

/** The storage behind the session store; one instance per store. */
export function createSessionStorage({
  tokensOutlivePage = SAVED_TOKENS_OUTLIVE_PAGE,
}: SessionStorageOptions = {}): PersistStorage<SavedSession> & { flush(): Promise<void> } {
  // Writes wait until the saved copy has been read, so an early change cannot overwrite it.
  let ready = false;
  let lastPlainText: string | null = null;
  let lastSecureText: string | null = null;
  // While the vault could not be read the tokens are unknown, not absent: the profile is kept then.
  let secureUnreadable = false;
  let queue: Promise<void> = Promise.resolve();

  const enqueue = (job: () => Promise<void>) => {
    queue = queue.then(job).catch((err) => log.warn('Saving the session failed:', err));
    return queue;
  };

  const writeSecure = (secure: SecurePart) => {
    const text = isEmptySecure(secure) ? '' : JSON.stringify(secure);
    if (text === lastSecureText) return;
    lastSecureText = text;
    enqueue(async () => {
      if (text === '') await deleteSecret(SESSION_VAULT_SLOT);
      else await storeSecret(SESSION_VAULT_SLOT, text);
    });
  };

  const writePlain = (name: string, plainText: string) => {
    if (plainText === lastPlainText) return;
    lastPlainText = plainText;
    enqueue(() => kvStore.setItem(name, plainText));
  };

  return {
    async getItem(name): Promise<StorageValue<SavedSession> | null> {
      ready = false;
      let kvText: string | null = null;
      try {
        kvText = await kvStore.getItem(name);
      } catch (err) {
        log.warn('Reading the saved session failed:', err);
      }
      const saved = parseJson(kvText);
      const savedState = isRecord(saved) && isRecord(saved.state) ? saved.state : null;
      const version = isRecord(saved) && typeof saved.version === 'number' ? saved.version : 0;

      // After a failed read the baseline counts as empty so that no write follows until the tokens
      // really change.
      const read = await readSecret(SESSION_VAULT_SLOT);
      secureUnreadable = !read.ok;
      const vaultRecord = parseJson(read.ok ? read.value : null);
      const fromVault = isRecord(vaultRecord) ? pickSecure(vaultRecord) : null;
      const legacy = savedState ? pickSecure(savedState) : null;

      const state: Record<string, unknown> = { ...(savedState ?? {}) };
      for (const field of SECURE_FIELDS) delete state[field];
      Object.assign(state, fromVault ?? legacy ?? {});

      const { secure, plain } = splitSaved(state as Partial<SavedSession>);
      lastSecureText = fromVault ? JSON.stringify(secure) : '';
      lastPlainText = kvText;
      ready = true;
      const staleProfile = !secureUnreadable && !hasTokens(secure) && isRecord(state.profile);
      if (staleProfile) {
        // The tokens are gone (a web reload, a wiped keychain): the profile left in the plain copy
        // goes too, so personal details never outlive the session.
        state.profile = null;
        plain.profile = null;
      }
      // Where tokens die with the page, a profile on disk was left by an older version: it goes
      // from the disk, though a session of this page may still hold it.
      const profileOnDisk = !tokensOutlivePage && isRecord(plain.profile);
      if (profileOnDisk) plain.profile = null;
      if (legacy) {
        // Move the tokens into the vault first, then rewrite the plain copy without them.
        writeSecure(secure);
        if (savedState) writePlain(name, JSON.stringify({ state: plain, version }));
        await queue;
      } else if ((staleProfile || profileOnDisk) && savedState) {
        writePlain(name, JSON.stringify({ state: plain, version }));
        await queue;
      }
      if (!savedState && !fromVault) return null;
      return { state: state as unknown as SavedSession, version };
    },

    async setItem(name, value) {
      if (!ready) return;
      const { secure, plain } = splitSaved(value.state);
      if (!tokensOutlivePage || (!secureUnreadable && !hasTokens(secure))) plain.profile = null;
      else if (hasTokens(secure)) secureUnreadable = false;
      writeSecure(secure);
      writePlain(name, JSON.stringify({ state: plain, version: value.version ?? 0 }));
    },

    async removeItem(name) {
      secureUnreadable = false;
      lastPlainText = null;
      lastSecureText = '';
      enqueue(async () => {
        await deleteSecret(SESSION_VAULT_SLOT);
        await kvStore.removeItem(name);
      });
    },

    /** Resolves once every write so far has been handed to the stores. */
    flush: () => queue,
  };
}
