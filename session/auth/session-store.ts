/*
 * Holds the session's tokens, profile, lock state and security preferences in one store and
 * decides from them whether the user counts as logged in. On start the saved copy is read and laid
 * over the defaults, and then the hydration flag is set; later changes are saved through the same
 * storage. Callers ask for a valid access token, which is refreshed first when it is close to
 * expiry. Starting or clearing a session raises the session generation, so a refresh or an unlock
 * begun under an older generation cannot alter the current session.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { createLogger } from '@/core/logger';

import { now } from './clock';
import {
  isRefreshRefused,
  refreshAccessToken as requestTokenRefresh,
  revokeRefreshToken,
  type TokenResponse,
} from './oidc';
import { createSessionStorage, SESSION_STORAGE_KEY, type SavedSession } from './session-persistence';
import {
  defaultSecurity,
  sessionTimeouts,
  type AutoLogoutChoice,
  type QuilraAuthState,
  type SecurityPreference,
  type UserProfile,
} from './session-types';

export * from './session-types';

/** A token that expires within this margin is refreshed before use. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;
const HOUR_MS = 3_600_000;

export interface QuilraAuthActions {
  unlock(userId: string, sessionGeneration: number): void;
  setSecurityPreference(partial: Partial<SecurityPreference>): void;
  isLoggedIn(): boolean;
  isAccessTokenExpiring(marginMs?: number): boolean;
  setSession(tokens: TokenResponse, profile: UserProfile): void;
  setProfile(profile: UserProfile): void;
  setPkceParams(verifier: string, state: string): void;
  clearPkceParams(): void;
  clearSession(): void;
  setHasHydrated(value: boolean): void;
  refreshAccessToken(): Promise<string>;
  getValidAccessToken(): Promise<string>;
}

export type QuilraAuthStore = QuilraAuthState & QuilraAuthActions;

const log = createLogger('QuilraAuth');

/**
 * A time of 0 means "not known": the login rule skips a start or refresh expiry of 0, while an
 * access token with expiry 0 counts as expired.
 */
const INITIAL_STATE: QuilraAuthState = {
  accessToken: '',
  refreshToken: '',
  accessTokenExpiresAt: 0,
  refreshTokenExpiresAt: 0,
  pkceVerifier: '',
  pkceState: '',
  profile: null,
  _hasHydrated: false,
  sessionGeneration: 0,
  sessionStartedAt: 0,
  securityPreferences: {},
  unlockedUser: '',
};

/** The one refresh on the network, with the session generation it belongs to. Never saved. */
let refreshInFlight: { generation: number; promise: Promise<string> } | null = null;

/**
 * Falls back to the defaults when there is no profile or the user has no saved preference.
 */
function preferenceOf(state: QuilraAuthState): SecurityPreference {
  const userId = state.profile?.user_id;
  return (userId !== undefined && state.securityPreferences[userId]) || defaultSecurity;
}

/** The sign-in rule, evaluated against the clock whenever it is read. */
export function computeIsLoggedIn(state: QuilraAuthState, at: number = now()): boolean {
  // Access-token expiry plays no part here, since the refresh token can replace that token. A
  // token reply without a refresh token is stored as '' and therefore does not count as logged in.
  if (!state.profile || state.refreshToken === '') return false;
  const pref = preferenceOf(state);
  // With biometric login on, the tokens stay in the store while locked; only unlock() or a new
  // setSession() makes the session usable again.
  if (pref.biometricLogin && state.unlockedUser !== state.profile.user_id) return false;
  // A choice without a numeric entry sets no time limit. With 1 hour and a start at 1,000,000, the
  // session ends at exactly 4,600,000.
  const hours = sessionTimeouts[pref.autoLogout as AutoLogoutChoice];
  if (
    state.sessionStartedAt !== 0 &&
    typeof hours === 'number' &&
    at >= state.sessionStartedAt + hours * HOUR_MS
  ) {
    return false;
  }
  if (state.refreshTokenExpiresAt > 0 && at >= state.refreshTokenExpiresAt) return false;
  return true;
}

/**
 * Turns a lifetime in seconds into a point in milliseconds: at 1,000,000 with 1800 seconds gives
 * 2,800,000. When the reply names no lifetime, a new session passes 0 (unknown) as the fallback
 * and a refresh passes the expiry it already had.
 */
const refreshExpiry = (tokens: TokenResponse, at: number, otherwise: number) =>
  (tokens.refresh_expires_in ?? 0) > 0 ? at + (tokens.refresh_expires_in as number) * 1000 : otherwise;

const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * NaN and Infinity are refused because an expiry holding either would never be reached by the
 * clock.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readPreferences(value: unknown): Record<string, SecurityPreference> {
  if (!value || typeof value !== 'object') return {};
  const out: Record<string, SecurityPreference> = {};
  for (const [userId, pref] of Object.entries(value as Record<string, unknown>)) {
    // One damaged entry is skipped without losing the preferences of other users.
    if (!pref || typeof pref !== 'object') continue;
    const p = pref as Partial<SecurityPreference>;
    out[userId] = {
      biometricLogin: p.biometricLogin === true,
      autoLogout: isString(p.autoLogout) ? (p.autoLogout as AutoLogoutChoice) : defaultSecurity.autoLogout,
    };
  }
  return out;
}

/** Lays a saved copy over the defaults, field by field, ignoring fields of the wrong type. */
function mergeSaved(saved: unknown, current: QuilraAuthStore): QuilraAuthStore {
  if (!saved || typeof saved !== 'object') return current;
  const s = saved as Partial<Record<keyof SavedSession, unknown>>;
  // A profile without a text user_id is dropped, since preferences and the biometric lock are both
  // keyed by that id.
  const profile =
    s.profile && typeof s.profile === 'object' && isString((s.profile as UserProfile).user_id)
      ? (s.profile as UserProfile)
      : null;
  const savedStart = isNumber(s.sessionStartedAt) ? s.sessionStartedAt : 0;
  return {
    ...current,
    accessToken: isString(s.accessToken) ? s.accessToken : current.accessToken,
    refreshToken: isString(s.refreshToken) ? s.refreshToken : current.refreshToken,
    accessTokenExpiresAt: isNumber(s.accessTokenExpiresAt)
      ? s.accessTokenExpiresAt
      : current.accessTokenExpiresAt,
    refreshTokenExpiresAt: isNumber(s.refreshTokenExpiresAt)
      ? s.refreshTokenExpiresAt
      : current.refreshTokenExpiresAt,
    pkceVerifier: isString(s.pkceVerifier) ? s.pkceVerifier : current.pkceVerifier,
    pkceState: isString(s.pkceState) ? s.pkceState : current.pkceState,
    profile,
    securityPreferences: readPreferences(s.securityPreferences),
    // A copy from before the session start was saved starts the logout period now.
    sessionStartedAt: savedStart !== 0 ? savedStart : profile ? now() : 0,
    // The biometric lock engages on every cold start.
    unlockedUser: '',
  };
}

export const quilraAuthStorage = createSessionStorage();

export const useQuilraAuthStore = create<QuilraAuthStore>()(
  persist(
    (set, get) => ({
      ...INITIAL_STATE,

      unlock(userId, sessionGeneration) {
        const state = get();
        // Both the user and the generation must match, so an unlock that completes after a
        // sign-out or a new sign-in has no effect, even for the same user.
        if (state.profile?.user_id === userId && state.sessionGeneration === sessionGeneration) {
          set({ unlockedUser: userId });
        }
      },

      setSecurityPreference(partial) {
        const state = get();
        const userId = state.profile?.user_id;
        // A profile held without a live session (locked, expired, tokens gone) is not the user's to change.
        if (userId === undefined || !computeIsLoggedIn(state)) return;
        // Later spreads win: defaults, then the saved choice, then the change. Fields missing from
        // partial keep their value.
        const next: SecurityPreference = {
          ...defaultSecurity,
          ...state.securityPreferences[userId],
          ...partial,
        };
        set({ securityPreferences: { ...state.securityPreferences, [userId]: next } });
      },

      isLoggedIn: () => computeIsLoggedIn(get()),

      isAccessTokenExpiring(marginMs = TOKEN_EXPIRY_MARGIN_MS) {
        const state = get();
        // An access token expiring at 300,000 counts as expiring from 240,000 with the default
        // margin, so one that lives a minute or less is refreshed on every use.
        return state.accessToken === '' || now() >= state.accessTokenExpiresAt - marginMs;
      },

      setSession(tokens, profile) {
        const at = now();
        // Everything changes in a single set, so no reader sees new tokens with the old profile or
        // generation.
        set((state) => ({
          profile,
          sessionStartedAt: at,
          unlockedUser: profile.user_id,
          sessionGeneration: state.sessionGeneration + 1,
          accessToken: tokens.access_token,
          refreshToken: tokens.refresh_token,
          accessTokenExpiresAt: at + tokens.expires_in * 1000,
          refreshTokenExpiresAt: refreshExpiry(tokens, at, 0),
        }));
      },

      // Leaves the tokens, generation and unlockedUser alone, so this is not a way to switch
      // users; setSession is.
      setProfile: (profile) => set({ profile }),

      setPkceParams: (pkceVerifier, pkceState) => set({ pkceVerifier, pkceState }),

      clearPkceParams: () => set({ pkceVerifier: '', pkceState: '' }),

      // Security preferences survive, so they apply again at the user's next sign-in. Raising the
      // generation makes a refresh still in flight discard its reply. The server is not told here.
      clearSession() {
        set((state) => ({
          sessionGeneration: state.sessionGeneration + 1,
          accessToken: '',
          refreshToken: '',
          pkceVerifier: '',
          pkceState: '',
          unlockedUser: '',
          accessTokenExpiresAt: 0,
          refreshTokenExpiresAt: 0,
          sessionStartedAt: 0,
          profile: null,
        }));
      },

      setHasHydrated: (value) => set({ _hasHydrated: value }),

      refreshAccessToken() {
        const read = get();
        if (!computeIsLoggedIn(read)) return Promise.reject(new Error('Not logged in'));
        const generation = read.sessionGeneration;
        // Concurrent callers share one request; a second one could send a refresh token that the
        // first has already rotated. A refresh from an older generation is not shared.
        if (refreshInFlight && refreshInFlight.generation === generation) return refreshInFlight.promise;
        if (read.refreshToken === '') return Promise.reject(new Error('No refresh token available'));

        const run = async (): Promise<string> => {
          try {
            const tokens = await requestTokenRefresh(read.refreshToken);
            // The generation is compared again because sign-out or a new sign-in can happen during
            // the await; writing these tokens would then revive or overwrite a session.
            if (get().sessionGeneration !== generation) {
              // The session ended (or changed) while the reply was on its way: the rotated refresh
              // token it carries is dropped, so it is revoked rather than left valid on the server.
              if (tokens.refresh_token && tokens.refresh_token !== read.refreshToken)
                void revokeRefreshToken(tokens.refresh_token);
              throw new Error('Session changed');
            }
            const at = now();
            // sessionStartedAt and the generation stay as they are, so refreshing does not extend
            // the auto-logout period.
            set({
              accessToken: tokens.access_token,
              // A reply without a new refresh token leaves the current one valid (RFC 6749 §6).
              refreshToken: tokens.refresh_token || read.refreshToken,
              accessTokenExpiresAt: at + tokens.expires_in * 1000,
              refreshTokenExpiresAt: refreshExpiry(tokens, at, read.refreshTokenExpiresAt),
            });
            return tokens.access_token;
          } catch (err) {
            // A failure that belongs to an earlier session, "Session changed" included, must
            // neither clear nor log against the current one; it is only rethrown to its callers.
            if (get().sessionGeneration === generation) {
              if (isRefreshRefused(err)) {
                log.warn('Token refresh refused, ending the session:', err.message);
                get().clearSession();
              } else {
                // Offline or a server fault: the tokens stay, the next call tries again.
                log.warn('Token refresh failed, keeping the session:', (err as Error)?.message ?? err);
              }
            }
            throw err;
          } finally {
            // Compares with the captured generation, since a newer session may have put its own
            // refresh here. After clearSession above the entry still carries the old number and is
            // removed.
            if (refreshInFlight?.generation === generation) refreshInFlight = null;
          }
        };
        // run() goes as far as its first await before returning, so the entry is set before the
        // finally block can clear it.
        const promise = run();
        refreshInFlight = { generation, promise };
        return promise;
      },

      // Rejects when signed out, locked or timed out, so callers never receive an empty token in
      // place of an error.
      async getValidAccessToken() {
        const store = get();
        if (!store.isLoggedIn()) throw new Error('Not logged in');
        if (store.isAccessTokenExpiring()) return store.refreshAccessToken();
        return store.accessToken;
      },
    }),
    {
      name: SESSION_STORAGE_KEY,
      version: 0,
      storage: quilraAuthStorage,
      // sessionGeneration, unlockedUser and _hasHydrated are left out because they describe only
      // the running app. A new persistent field must be added here, in SavedSession and in
      // mergeSaved.
      partialize: (state): SavedSession => ({
        sessionStartedAt: state.sessionStartedAt,
        securityPreferences: state.securityPreferences,
        accessToken: state.accessToken,
        refreshToken: state.refreshToken,
        accessTokenExpiresAt: state.accessTokenExpiresAt,
        refreshTokenExpiresAt: state.refreshTokenExpiresAt,
        pkceVerifier: state.pkceVerifier,
        pkceState: state.pkceState,
        profile: state.profile,
      }),
      merge: mergeSaved,
      // The storage's getItem is asynchronous, so this callback runs after useQuilraAuthStore has
      // been assigned and may refer to it.
      onRehydrateStorage: () => (_state, error) => {
        if (error) log.warn('Reading the saved session failed:', error);
        // Hydration ends even when reading failed, or the frame would wait for ever.
        useQuilraAuthStore.getState().setHasHydrated(true);
      },
    },
  ),
);

/** The store's valid-token action, for callers outside screens. */
export function getValidAccessToken(): Promise<string> {
  return useQuilraAuthStore.getState().getValidAccessToken();
}
