/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetBuildSettings } from '@/core/build-settings';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch } from '@/session/api/http';
import { setClock } from '@/session/auth/clock';
import { loginWithPassword } from '@/session/auth/oidc';
import {
  createSessionStorage,
  SESSION_STORAGE_KEY,
  SESSION_VAULT_SLOT,
} from '@/session/auth/session-persistence';
import {
  computeIsLoggedIn,
  quilraAuthStorage,
  useQuilraAuthStore,
  type QuilraAuthState,
  type UserProfile,
} from '@/session/auth/session-store';
import { pointAppAtSandbox } from '@/test/signed-in-sandbox';

/**
 * The secure store mock exposes this handle for looking at entries, clearing them and making the
 * next call fail.
 */
const { __secureStore } = require('expo-secure-store');

const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * Both the server and the store read this variable through a function, so adding to it moves time
 * for the two of them together without waiting.
 */
let clockMs = T0;
const HOUR = 3_600_000;

const PROFILE: UserProfile = { user_id: 'u-1001', email: 'demo@zentrova.test', kyc_status: 'approved' };
/**
 * Taken before any test changes the store. It holds the actions as well as the data, so spreading
 * it restores a complete state.
 */
const INITIAL = useQuilraAuthStore.getState();

let sb: Sandbox;
const tokenRequests = () =>
  sb.identity.router.recorded.filter((r) => r.path.endsWith('/openid-connect/token'));
/**
 * Token requests share one route whatever the grant, so the form body has to be parsed to tell a
 * refresh from a password login.
 */
const grantsOf = (type: string) =>
  tokenRequests().filter((r) => new URLSearchParams(r.text).get('grant_type') === type);

/**
 * Gets real tokens from the server but stores the fixed PROFILE. The record is emptied in place at
 * the end, so later request counts leave out the login itself.
 */
async function signIn(): Promise<void> {
  const tokens = await loginWithPassword(sb.demoUser.email, sb.demoUser.password);
  useQuilraAuthStore.getState().setSession(tokens, PROFILE);
  sb.identity.router.recorded.length = 0;
}

function savedKvText(): Promise<string | null> {
  return AsyncStorage.getItem(SESSION_STORAGE_KEY);
}

/**
 * The vault puts its own prefix before the slot name. Undefined means that nothing is stored
 * there.
 */
const vaultEntry = (): string | undefined =>
  __secureStore.entries().get(`zentrova_vault_${SESSION_VAULT_SLOT}`);

// Server and app must share the clock. Otherwise, moving clockMs would expire a token on one side
// only.
beforeAll(async () => {
  sb = await startSandbox({ now: () => clockMs, accessTokenTtlS: 300, refreshTokenTtlS: 1800 });
  pointAppAtSandbox(sb);
  setClock(() => clockMs);
});

afterAll(async () => {
  setHttpFetch(null);
  setClock(null);
  resetBuildSettings();
  await sb.close();
});

afterEach(() => jest.restoreAllMocks());

// Resets the clock and the faults before the store, then waits for the write that the reset itself
// causes, so it cannot land in the middle of the test.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clockMs = T0;
  sb.resetFaults();
  // The generation is carried over and not reset, so a refresh still running from an earlier test
  // cannot find its old number valid again.
  useQuilraAuthStore.setState({
    ...INITIAL,
    sessionGeneration: useQuilraAuthStore.getState().sessionGeneration,
  });
  await quilraAuthStorage.flush();
});

describe('refresh', () => {
  it('concurrent callers near expiry share one token request and get the same new token', async () => {
    await signIn();
    const before = useQuilraAuthStore.getState().accessToken;
    clockMs += 241_000; // 59 s left on a 300 s token
    const results = await Promise.all(
      [0, 1, 2, 3].map(() => useQuilraAuthStore.getState().getValidAccessToken()),
    );
    // Without sharing, four calls would send four requests, and since refresh tokens rotate, the
    // later ones would present a token already used.
    expect(grantsOf('refresh_token')).toHaveLength(1);
    expect(new Set(results).size).toBe(1);
    expect(results[0]).not.toBe(before);
    const state = useQuilraAuthStore.getState();
    expect(state.accessToken).toBe(results[0]);
    // The clock stands still during the request, so the expiry can be checked exactly as the
    // current time plus the lifetime in the reply.
    expect(state.accessTokenExpiresAt).toBe(clockMs + 300_000);
    expect(state.refreshTokenExpiresAt).toBe(clockMs + 1_800_000);
  });

  // Pins the limit from both sides: 239 s into a 300 s token leaves 61 s and no refresh, one
  // second more leaves 60 s and triggers it.
  it('uses a token 61 s from expiry unchanged and refreshes one 60 s from it', async () => {
    await signIn();
    const first = useQuilraAuthStore.getState().accessToken;
    clockMs += 239_000;
    expect(await useQuilraAuthStore.getState().getValidAccessToken()).toBe(first);
    clockMs += 1_000;
    expect(await useQuilraAuthStore.getState().getValidAccessToken()).not.toBe(first);
    expect(grantsOf('refresh_token')).toHaveLength(1);
  });

  it('a sign-out during the refresh fails it with "Session changed" and stores nothing', async () => {
    await signIn();
    sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      delayMs: 150,
      times: 1,
    });
    const pending = useQuilraAuthStore.getState().refreshAccessToken();
    // A real pause, since only the app's clock is simulated. It lets the request get under way
    // while the 150 ms delay still holds back the reply.
    await new Promise((r) => setTimeout(r, 30));
    useQuilraAuthStore.getState().clearSession();
    // Read after the sign-out, so the comparison below would notice a second increase caused by
    // the failed refresh.
    const afterClear = useQuilraAuthStore.getState().sessionGeneration;
    await expect(pending).rejects.toThrow('Session changed');
    const state = useQuilraAuthStore.getState();
    expect(state.accessToken).toBe('');
    expect(state.refreshToken).toBe('');
    expect(state.profile).toBeNull();
    // The late failure did not end the (new) session a second time.
    expect(state.sessionGeneration).toBe(afterClear);
    // Writes are asynchronous; without this wait the vault might be read before the sign-out has
    // reached it.
    await quilraAuthStorage.flush();
    expect(vaultEntry()).toBeUndefined();
  });

  it('a late refresh of an old session neither writes into the new one nor steals its single flight', async () => {
    await signIn();
    // The delay applies to one request. The old refresh uses it up during the pause below, so the
    // new sign-in, which goes to the same route, is answered at once.
    sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      delayMs: 150,
      times: 1,
    });
    const old = useQuilraAuthStore.getState().refreshAccessToken();
    await new Promise((r) => setTimeout(r, 20));
    await signIn();
    // Read while the old refresh is still pending, so that a late write from it would show as a
    // changed token.
    const fresh = useQuilraAuthStore.getState().accessToken;
    await expect(old).rejects.toThrow('Session changed');
    expect(useQuilraAuthStore.getState().accessToken).toBe(fresh);
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(true);
  });

  it('a refused refresh ends the session and reports the identity server text', async () => {
    await signIn();
    // Kills the user's tokens on the server alone. The app still believes its session is good
    // until the refresh is refused.
    (sb.identity as IdentityParty).tokens.revokeUser(sb.demoUser.id);
    const generation = useQuilraAuthStore.getState().sessionGeneration;
    await expect(useQuilraAuthStore.getState().refreshAccessToken()).rejects.toThrow(
      /^Token refresh failed \(400\): .*Token is not active/,
    );
    const state = useQuilraAuthStore.getState();
    expect(state.profile).toBeNull();
    // Exactly one more: the refusal ends the session once.
    expect(state.sessionGeneration).toBe(generation + 1);
  });

  // Counterpart of the refused refresh above: without an answer from the server nothing is known
  // about the token, so the same refresh token and generation must remain.
  it('a network failure of the refresh keeps the session and its tokens for the next try', async () => {
    await signIn();
    const { refreshToken, sessionGeneration } = useQuilraAuthStore.getState();
    sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      drop: true,
      times: 1,
    });
    await expect(useQuilraAuthStore.getState().refreshAccessToken()).rejects.toThrow();
    const state = useQuilraAuthStore.getState();
    expect(state.isLoggedIn()).toBe(true);
    expect([state.refreshToken, state.sessionGeneration]).toEqual([refreshToken, sessionGeneration]);
  });

  it('keeps the earlier refresh expiry when the reply gives no refresh lifetime', async () => {
    await signIn();
    const earlier = useQuilraAuthStore.getState().refreshTokenExpiresAt;
    // The reply leaves out refresh_expires_in. The clock then moves 10 s, so an expiry worked out
    // anew from the current time would differ from the earlier one.
    sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      status: 200,
      body: { access_token: 'a.b.c', refresh_token: 'r.s.t', expires_in: 300 },
      times: 1,
    });
    clockMs += 10_000;
    await useQuilraAuthStore.getState().refreshAccessToken();
    expect(useQuilraAuthStore.getState().refreshTokenExpiresAt).toBe(earlier);
  });

  it.each([
    ['signed out', () => undefined, 'Not logged in'],
    [
      'held by the biometric lock',
      () => {
        useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
        // Turning the preference on does not lock a user who has just signed in, so the unlock
        // mark has to be emptied as well.
        useQuilraAuthStore.setState({ unlockedUser: '' });
      },
      'Not logged in',
    ],
  ])('refuses to hand out a token while %s, without a request', async (_label, arrange, message) => {
    if (_label !== 'signed out') await signIn();
    arrange();
    await expect(useQuilraAuthStore.getState().getValidAccessToken()).rejects.toThrow(message);
    // signIn empties the record, so a count of zero means that the refusal was decided locally.
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('sign-in rule', () => {
  // A signed-in state that each row below alters in one respect. The refresh expiry of 0 stands
  // for an unknown lifetime and sets no limit.
  const base: QuilraAuthState = {
    ...INITIAL,
    profile: PROFILE,
    refreshToken: 'r',
    accessToken: 'a',
    sessionStartedAt: T0,
    refreshTokenExpiresAt: 0,
  };

  // Both limits exclude their end point: exactly 24 h after the start, or exactly at the refresh
  // expiry, the session is over. An expired access token does not matter, because the refresh
  // token can replace it. An autoLogout value the table lacks removes the period limit, even after
  // 9000 h.
  it.each<[string, Partial<QuilraAuthState>, number, boolean]>([
    ['a session within its 24 h default period', {}, T0 + 23 * HOUR, true],
    ['the default period has run out', {}, T0 + 24 * HOUR, false],
    ['no refresh token, whatever the access token', { refreshToken: '' }, T0, false],
    ['no profile', { profile: null }, T0, false],
    ['the refresh token has expired', { refreshTokenExpiresAt: T0 + HOUR }, T0 + HOUR, false],
    ['a refresh token without lifetime', { refreshTokenExpiresAt: 0 }, T0 + 23 * HOUR, true],
    ['an expired access token alone', { accessTokenExpiresAt: T0 - 1 }, T0, true],
    [
      'a 30 d choice after 29 days',
      { securityPreferences: { 'u-1001': { biometricLogin: false, autoLogout: '30d' } } },
      T0 + 29 * 24 * HOUR,
      true,
    ],
    [
      'a choice outside the table sets no limit',
      { securityPreferences: { 'u-1001': { biometricLogin: false, autoLogout: '90d' as never } } },
      T0 + 9000 * HOUR,
      true,
    ],
    [
      'biometric login on and not unlocked',
      { securityPreferences: { 'u-1001': { biometricLogin: true, autoLogout: '24h' } } },
      T0,
      false,
    ],
    [
      'biometric login on and unlocked',
      {
        securityPreferences: { 'u-1001': { biometricLogin: true, autoLogout: '24h' } },
        unlockedUser: 'u-1001',
      },
      T0,
      true,
    ],
  ])('%s', (_label, patch, at, expected) => {
    // The time is passed in, so the rule is tested without the store or the shared clock.
    expect(computeIsLoggedIn({ ...base, ...patch }, at)).toBe(expected);
  });

  it('unlock takes effect only for the current user and generation', async () => {
    await signIn();
    const store = useQuilraAuthStore.getState();
    store.setSecurityPreference({ biometricLogin: true });
    // Only biometricLogin was given; autoLogout is filled in with its default.
    expect(useQuilraAuthStore.getState().securityPreferences['u-1001']).toEqual({
      biometricLogin: true,
      autoLogout: '24h',
    });
    // A user who just signed in is not held by the lock.
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(true);
    useQuilraAuthStore.setState({ unlockedUser: '' });
    // Signing out and in again raises the generation twice, so this number belongs to a session
    // that is gone.
    const stale = useQuilraAuthStore.getState().sessionGeneration;
    useQuilraAuthStore.getState().clearSession();
    await signIn();
    useQuilraAuthStore.setState({ unlockedUser: '' });
    // Right user, old generation: an unlock prompt answered late must not open the session that
    // came after it.
    useQuilraAuthStore.getState().unlock('u-1001', stale);
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    // The reverse case, with the current generation but another user. Both have to match, as in
    // the last call.
    useQuilraAuthStore.getState().unlock('u-9999', useQuilraAuthStore.getState().sessionGeneration);
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    useQuilraAuthStore.getState().unlock('u-1001', useQuilraAuthStore.getState().sessionGeneration);
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(true);
  });

  it.each([
    ['held by the biometric lock', () => useQuilraAuthStore.setState({ unlockedUser: '' })],
    ['past its refresh token', () => useQuilraAuthStore.setState({ refreshTokenExpiresAt: clockMs - 1 })],
    ['without a refresh token', () => useQuilraAuthStore.setState({ refreshToken: '' })],
  ])('leaves the security preferences of a profile %s unchanged', async (_case, arrange) => {
    await signIn();
    useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
    arrange();
    const before = useQuilraAuthStore.getState().securityPreferences;
    useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: false, autoLogout: '12h' });
    // toBe compares the reference, so this also fails if the preferences were replaced by an equal
    // copy. A locked or lapsed session must not be able to switch its own lock off.
    expect(useQuilraAuthStore.getState().securityPreferences).toBe(before);
  });

  it('setSession and clearSession each raise the generation; clearSession keeps preferences', async () => {
    const g = useQuilraAuthStore.getState().sessionGeneration;
    await signIn();
    useQuilraAuthStore.getState().setSecurityPreference({ autoLogout: '2d' });
    useQuilraAuthStore.getState().clearSession();
    const state = useQuilraAuthStore.getState();
    // One step from setSession and one from clearSession; the preference change in between adds
    // none.
    expect(state.sessionGeneration).toBe(g + 2);
    // Preferences are kept per user id, outside the session fields, so the user's choice is still
    // there at the next sign-in.
    expect(state.securityPreferences['u-1001'].autoLogout).toBe('2d');
    expect([state.sessionStartedAt, state.accessTokenExpiresAt, state.unlockedUser]).toEqual([0, 0, '']);
  });
});

describe('saved copy', () => {
  // Runs after the outer reset has flushed its write, so no pending save refills the stores once
  // they are empty.
  beforeEach(async () => {
    await AsyncStorage.clear();
    __secureStore.clear();
  });

  // Repeats the start-up read within the same process. The flag is lowered first, so finding it
  // true afterwards proves this run raised it, and the flush waits for any copy that hydration
  // writes back.
  async function rehydrate(): Promise<void> {
    useQuilraAuthStore.setState({ _hasHydrated: false });
    await useQuilraAuthStore.persist.rehydrate();
    await quilraAuthStorage.flush();
  }

  it('never writes a token or PKCE value into the key-value store, and restores them from the vault', async () => {
    await rehydrate();
    await signIn();
    useQuilraAuthStore.getState().setPkceParams('verifier-secret-value', 'state-secret-value');
    // With 50 s left the next call refreshes, so the test covers tokens saved by a refresh and not
    // just those saved by a sign-in.
    clockMs += 250_000;
    await useQuilraAuthStore.getState().getValidAccessToken();
    await quilraAuthStorage.flush();
    const { accessToken, refreshToken } = useQuilraAuthStore.getState();
    const text = (await savedKvText()) ?? '';
    const saved = JSON.parse(text);
    expect(saved.version).toBe(0);
    expect(saved.state.profile).toEqual(PROFILE);
    for (const secret of [accessToken, refreshToken, 'verifier-secret-value', 'state-secret-value']) {
      expect(text).not.toContain(secret);
    }
    // Checks the property names too, since a field saved with an empty value would pass the search
    // for secrets above.
    expect(text).not.toMatch(/"(accessToken|refreshToken|pkceVerifier|pkceState)"/);

    // A fresh process reads both parts back.
    const restored = await createSessionStorage().getItem(SESSION_STORAGE_KEY);
    expect(restored?.state).toMatchObject({
      accessToken,
      refreshToken,
      pkceVerifier: 'verifier-secret-value',
      pkceState: 'state-secret-value',
      profile: PROFILE,
    });
  });

  it('keeps no profile in the key-value store where tokens live in page memory only (the web)', async () => {
    // With tokensOutlivePage off the tokens end with the page, so a profile left on disk would
    // outlast the session it belongs to.
    const web = createSessionStorage({ tokensOutlivePage: false });
    await web.getItem(SESSION_STORAGE_KEY);
    const signedIn = {
      sessionStartedAt: T0,
      securityPreferences: {},
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiresAt: T0 + HOUR,
      refreshTokenExpiresAt: T0 + 2 * HOUR,
      pkceVerifier: '',
      pkceState: '',
      profile: PROFILE,
    };
    await web.setItem(SESSION_STORAGE_KEY, { state: signedIn, version: 0 });
    await web.flush();
    // The tab closes signed in: what stays on disk names nobody.
    const text = (await savedKvText()) ?? '';
    expect(JSON.parse(text).state.profile).toBeNull();
    expect(text).not.toContain(PROFILE.email!);

    // A copy an older version left with a profile is cleaned from the disk when read, even while
    // the page's own session still holds its tokens (and keeps its profile in memory).
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ state: { profile: PROFILE }, version: 0 }),
    );
    const read = await createSessionStorage({ tokensOutlivePage: false }).getItem(SESSION_STORAGE_KEY);
    // The reader still receives the profile, while the next line shows the disk copy already
    // rewritten without it.
    expect(read?.state.profile).toEqual(PROFILE);
    expect(JSON.parse((await savedKvText()) ?? '{}').state.profile).toBeNull();
  });

  it('hydration lays the saved copy over the defaults and re-arms the biometric lock', async () => {
    await rehydrate();
    await signIn();
    await quilraAuthStorage.flush();
    const { accessToken, sessionStartedAt } = useQuilraAuthStore.getState();
    await rehydrate();
    const state = useQuilraAuthStore.getState();
    expect(state.accessToken).toBe(accessToken);
    expect(state.sessionStartedAt).toBe(sessionStartedAt);
    // Signing in had marked the user as unlocked. The mark must not survive a restart, or the
    // biometric lock would never be asked for.
    expect(state.unlockedUser).toBe('');
    expect(state._hasHydrated).toBe(true);
  });

  it('moves tokens from an older copy into the vault and rewrites the copy without them', async () => {
    // This copy has the tokens inside the plain state and no sessionStartedAt, the two things
    // hydration has to repair.
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({
        state: {
          accessToken: 'legacy-access',
          refreshToken: 'legacy-refresh',
          accessTokenExpiresAt: T0 + 60_000,
          refreshTokenExpiresAt: 0,
          pkceVerifier: '',
          pkceState: '',
          profile: PROFILE,
          securityPreferences: {},
        },
        version: 0,
      }),
    );
    await rehydrate();
    const state = useQuilraAuthStore.getState();
    // The refresh token reached the live state, so the move does not sign the user out.
    expect(state.refreshToken).toBe('legacy-refresh');
    // A copy from before the session start was saved starts the period at hydration.
    expect(state.sessionStartedAt).toBe(clockMs);
    const text = (await savedKvText()) ?? '';
    expect(text).not.toContain('legacy-');
    expect(JSON.parse(text).state.profile).toEqual(PROFILE);
    expect(JSON.parse(vaultEntry() ?? '{}').refreshToken).toBe('legacy-refresh');
  });

  it('ends hydration when the vault read fails, and does not then wipe the vault', async () => {
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ state: { profile: PROFILE, sessionStartedAt: T0 }, version: 0 }),
    );
    const vaultText = JSON.stringify({
      accessToken: 'a',
      refreshToken: 'r',
      pkceVerifier: '',
      pkceState: '',
    });
    // Written directly, past the storage under test, and before failNext is armed, because the
    // failure has to hit the read during hydration and not this call.
    await require('expo-secure-store').setItemAsync(`zentrova_vault_${SESSION_VAULT_SLOT}`, vaultText);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    __secureStore.failNext();
    await rehydrate();
    expect(useQuilraAuthStore.getState()._hasHydrated).toBe(true);
    // Without a refresh token in memory the user counts as signed out, although the vault still
    // holds one.
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    // Any change is written back (a preference change no longer is while signed out).
    useQuilraAuthStore.setState({ sessionStartedAt: T0 + 1 });
    await quilraAuthStorage.flush();
    // The state written back has empty tokens. Saving them would destroy the only good copy, so
    // after a failed read the entry must stay exactly as it was.
    expect(vaultEntry()).toBe(vaultText);
  });

  it('drops the profile from the plain copy once no token remains (a web reload forgets the tokens)', async () => {
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({
        state: { profile: { ...PROFILE, phone: '+85290000000' }, sessionStartedAt: T0 },
        version: 0,
      }),
    );
    await rehydrate();
    // The vault was emptied beforehand and its read succeeds, so it is certain that no token
    // exists and the personal data can go, from memory as well as from disk.
    expect(useQuilraAuthStore.getState().profile).toBeNull();
    const text = (await savedKvText()) ?? '';
    expect(text).not.toContain(PROFILE.email);
    expect(text).not.toContain('+85290000000');
  });

  it('keeps the profile while the vault cannot be read, since the tokens may still be there', async () => {
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ state: { profile: PROFILE, sessionStartedAt: T0 }, version: 0 }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the read fails, and a failure must not be taken for an empty vault as in the test
    // before.
    __secureStore.failNext();
    await rehydrate();
    useQuilraAuthStore.setState({ sessionStartedAt: T0 + 1 });
    await quilraAuthStorage.flush();
    const saved = JSON.parse((await savedKvText()) ?? '{}').state;
    // The new start time proves that the copy really was rewritten, so the profile was kept by
    // that write and is not just left over from the old text.
    expect([saved.sessionStartedAt, saved.profile]).toEqual([T0 + 1, PROFILE]);
  });

  it('ends hydration when the key-value read fails', async () => {
    // Rejects one read only. Hydration must still raise its flag, or whatever waits for it would
    // wait forever.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await rehydrate();
    expect(useQuilraAuthStore.getState()._hasHydrated).toBe(true);
  });
});
