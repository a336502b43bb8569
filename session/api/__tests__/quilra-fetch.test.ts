/**
 * @jest-environment node
 */

import { resetBuildSettings } from '@/core/build-settings';
import type { DemoUser } from '@/sandbox/data/users';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch } from '@/session/api/http';
import { quilraFetch } from '@/session/api/quilra-fetch';
import { setClock } from '@/session/auth/clock';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { pointAppAtSandbox, signInDemoUser } from '@/test/signed-in-sandbox';

/**
 * Months count from zero in `Date.UTC`, so this is 4 January 2027, 09:00 UTC.
 */
const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * Both clocks read this variable: the app's directly, the sandbox's with `serverAheadMs` added.
 * Advancing it ages a token equally on both sides.
 */
let clockMs = T0;
/** How far the servers' clock runs ahead of the app's: past 300 s the app's token is expired there. */
let serverAheadMs = 0;

const INVALID = { 'WWW-Authenticate': 'Bearer error="invalid_token"' };
const TOKEN_ROUTE = 'POST /realms/quilra/protocol/openid-connect/token';

let sb: Sandbox;
let url: string;

/**
 * Tests compare exact counts and index from 0, so calls of earlier tests must be gone from the
 * record when a test body starts.
 */
const probeCalls = () => sb.backend.router.recorded.filter((r) => r.path === '/probe');
const bearerOf = (i: number) => String(probeCalls()[i]?.headers.authorization);
/**
 * Selects by the form body's `grant_type` and not by route, so token requests with another grant
 * are not counted as refreshes.
 */
const refreshGrants = () =>
  sb.identity.router.recorded.filter(
    (r) => new URLSearchParams(r.text).get('grant_type') === 'refresh_token',
  );

/**
 * Pass `false` to sign in again in the middle of a test without resetting the sandbox's faults.
 */
async function signIn(reset = true): Promise<void> {
  await signInDemoUser(sb);
  if (reset) sb.resetFaults();
}

beforeAll(async () => {
  sb = await startSandbox({ now: () => clockMs + serverAheadMs, accessTokenTtlS: 300 });
  pointAppAtSandbox(sb);
  setClock(() => clockMs);
  // Echoes the user found on the request, so a 200 also shows whom the bearer token was resolved
  // to. The cast relies on `user` being set before the handler runs.
  const whoAmI = (req: { user?: unknown }) => ({ body: { user: (req.user as DemoUser).id } });
  sb.backend.router.get('/probe', whoAmI);
  sb.backend.router.post('/probe', whoAmI);
  url = `${sb.addresses.backendUrl}/probe`;
});
afterAll(async () => {
  setHttpFetch(null);
  setClock(null);
  resetBuildSettings();
  await sb.close();
});
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The clocks go back before the sign-in, so that each test's token is issued at `T0` with no
  // skew and has its full 300 s ahead.
  clockMs = T0;
  serverAheadMs = 0;
  await signIn();
});
afterEach(() => jest.restoreAllMocks());

describe('authorised fetch', () => {
  it('adds the bearer token, replacing one the caller set, and keeps the other headers', async () => {
    const token = useQuilraAuthStore.getState().accessToken;
    // The header name is in lower case on purpose: the caller's value has to be replaced whatever
    // the spelling, not sent beside the session's token.
    const res = await quilraFetch(url, {
      headers: { authorization: 'Bearer stale', Accept: 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ user: 'u-1001' });
    expect(bearerOf(0)).toBe(`Bearer ${token}`);
    expect(probeCalls()[0].headers.accept).toBe('application/json');
  });

  type Case = [
    string,
    { method?: string; explicit?: boolean; challenge: 'expired' | 'other' },
    number,
    number,
    number,
  ];
  it.each<Case>([
    // label, request, sends, refreshes, final status
    [
      'GET, token expired at the server: repeated once with a refreshed token',
      { challenge: 'expired' },
      2,
      1,
      200,
    ],
    [
      'POST, token expired at the server: returned at once',
      { method: 'POST', challenge: 'expired' },
      1,
      0,
      401,
    ],
    ['GET, a 401 without the invalid-token challenge: returned at once', { challenge: 'other' }, 1, 0, 401],
    [
      'POST, a 401 without the challenge: returned at once',
      { method: 'POST', challenge: 'other' },
      1,
      0,
      401,
    ],
    ['GET with an explicit token: never repeated', { explicit: true, challenge: 'expired' }, 1, 0, 401],
    [
      'POST with an explicit token: never repeated',
      { method: 'POST', explicit: true, challenge: 'expired' },
      1,
      0,
      401,
    ],
  ])('%s', async (_label, { method, explicit, challenge }, sends, refreshes, status) => {
    const token = useQuilraAuthStore.getState().accessToken;
    // At 301 s ahead, a 300 s token is one second past its end at the server, while by the app's
    // clock no time has passed. The app therefore sends it without refreshing first, and only the
    // 401 reveals the expiry.
    if (challenge === 'expired') serverAheadMs = 301_000;
    else {
      // Same status and header as an expired token, but another error code, which shows that the
      // code decides about the repeat and not the 401 alone.
      sb.backend.router.setFault(`${method ?? 'GET'} /probe`, {
        status: 401,
        headers: { 'WWW-Authenticate': 'Bearer error="insufficient_scope"' },
      });
    }
    // The explicit token is the session's own, so the outcome differs only because it was passed
    // in, not because of its value.
    const res = await quilraFetch(url, { method }, explicit ? token : undefined);
    expect(res.status).toBe(status);
    expect(probeCalls()).toHaveLength(sends);
    expect(refreshGrants()).toHaveLength(refreshes);
    if (sends === 2) {
      expect(bearerOf(0)).toBe(`Bearer ${token}`);
      expect(bearerOf(1)).toBe(`Bearer ${useQuilraAuthStore.getState().accessToken}`);
      expect(bearerOf(1)).not.toBe(bearerOf(0));
    }
    // The refusal reaches the caller with its headers intact, so the reason can still be read from
    // it.
    if (status === 401 && challenge === 'expired') {
      expect(res.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
    }
  });

  it('a second invalid-token refusal is returned to the caller; there is no third attempt', async () => {
    // The fault covers exactly two requests. A third would get 200, so the final 401 proves that
    // the repeats stop after one.
    sb.backend.router.setFault('GET /probe', { status: 401, headers: INVALID, times: 2 });
    const res = await quilraFetch(url);
    expect(res.status).toBe(401);
    expect(probeCalls()).toHaveLength(2);
    expect(refreshGrants()).toHaveLength(1);
  });

  it('reads the challenge parameter whatever its case and place, but not inside another name', async () => {
    // One fault only: the 200 below is the repeat, made after the upper-case parameter behind
    // `realm` was recognised.
    sb.backend.router.setFault('GET /probe', {
      status: 401,
      headers: { 'WWW-Authenticate': 'Bearer realm="q", ERROR="INVALID_TOKEN"' },
      times: 1,
    });
    expect((await quilraFetch(url)).status).toBe(200);
    // `x_error="invalid_token"` contains the wanted text as a substring, so a plain search for it
    // would wrongly trigger a repeat.
    sb.backend.router.setFault('GET /probe', {
      status: 401,
      headers: { 'WWW-Authenticate': 'Bearer x_error="invalid_token"' },
      times: 1,
    });
    expect((await quilraFetch(url)).status).toBe(401);
  });

  it('repeats with a token another call stored meanwhile, without a refresh of its own', async () => {
    // The 401 arrives after about 120 ms, which leaves time for the refresh started at 20 ms to
    // store its token first.
    sb.backend.router.setFault('GET /probe', { status: 401, headers: INVALID, delayMs: 120, times: 1 });
    const pending = quilraFetch(url);
    await new Promise((r) => setTimeout(r, 20));
    const fresh = await useQuilraAuthStore.getState().refreshAccessToken();
    const res = await pending;
    expect(res.status).toBe(200);
    // The single grant is the direct `refreshAccessToken` call above.
    expect(refreshGrants()).toHaveLength(1);
    expect(bearerOf(1)).toBe(`Bearer ${fresh}`);
  });

  it('a burst of calls on an expiring token causes one token request', async () => {
    // 250 s into a 300 s token leaves 50 s: still valid, but near enough to its end that the calls
    // refresh before sending. All five have to share that one refresh.
    clockMs += 250_000;
    serverAheadMs = 0;
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => quilraFetch(url)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(refreshGrants()).toHaveLength(1);
  });

  it('a sign-out while the token is refreshed fails with "Session changed" before anything is sent', async () => {
    clockMs += 250_000;
    // The delay holds the refresh open, so the sign-out at 20 ms falls inside it.
    sb.identity.router.setFault(TOKEN_ROUTE, { delayMs: 100, times: 1 });
    const pending = quilraFetch(url);
    await new Promise((r) => setTimeout(r, 20));
    useQuilraAuthStore.getState().clearSession();
    await expect(pending).rejects.toThrow('Session changed');
    expect(probeCalls()).toHaveLength(0);
  });

  it('does not repeat into a session that changed while the first request was out', async () => {
    sb.backend.router.setFault('GET /probe', { status: 401, headers: INVALID, delayMs: 100, times: 1 });
    const pending = quilraFetch(url);
    await new Promise((r) => setTimeout(r, 20));
    // Signs in the same way as `beforeEach` does; a new sign-in is enough for the session to count
    // as changed, and the old request must not go out under it.
    await signIn(false);
    const res = await pending;
    expect(res.status).toBe(401);
    expect(probeCalls()).toHaveLength(1);
    expect(refreshGrants()).toHaveLength(0);
  });

  it('while the biometric lock holds, fails with "Not logged in" before anything is sent', async () => {
    // The session from `beforeEach` stays in place and only the lock state changes, so the error
    // comes from the lock and not from a sign-out.
    useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
    useQuilraAuthStore.setState({ unlockedUser: '' });
    await expect(quilraFetch(url)).rejects.toThrow('Not logged in');
    expect(probeCalls()).toHaveLength(0);
  });

  it('a refresh that fails during the repeat raises and ends the session', async () => {
    // Two faults in a chain: the 401 makes the call refresh, then the token route refuses that
    // refresh. The repeat never leaves, hence one probe call.
    sb.backend.router.setFault('GET /probe', { status: 401, headers: INVALID, times: 1 });
    sb.identity.router.setFault(TOKEN_ROUTE, { status: 400, body: { error: 'invalid_grant' }, times: 1 });
    await expect(quilraFetch(url)).rejects.toThrow(/^Token refresh failed \(400\)/);
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    expect(probeCalls()).toHaveLength(1);
  });
});
