/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';

import type { IdentityParty } from '@/sandbox/identity';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { performLogout } from '../logout';
import { REVOKE_ROUTE, setUpSandbox, TOKEN_ROUTE } from './provider-harness';

const h = setUpSandbox();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Refresh tokens the identity server handed out in replies, in order. */
let issued: string[] = [];
/**
 * How long `recordingFetch` keeps back a token reply the server has already given; 0 passes it on
 * at once.
 */
let holdTokenRepliesMs = 0;

/**
 * Sends each request over the real network client and inspects just the token endpoint's replies.
 * A refresh token is noted before the wait, so a test can see in `issued` a token the client has
 * not yet received.
 */
const recordingFetch = (async (input: Parameters<HttpFetch>[0], init?: Parameters<HttpFetch>[1]) => {
  const res = (await undiciFetch(input as never, init as never)) as unknown as Response;
  if (!String(input).endsWith('/openid-connect/token')) return res;
  const text = await res.text();
  try {
    const rt = (JSON.parse(text) as { refresh_token?: unknown }).refresh_token;
    if (typeof rt === 'string') issued.push(rt);
  } catch {
    // not a token reply
  }
  if (holdTokenRepliesMs > 0) await sleep(holdTokenRepliesMs);
  // The body can be read once and was used up above, so the caller gets a new response built from
  // the same text, status and headers.
  return new Response(text, { status: res.status, headers: res.headers as unknown as HeadersInit });
}) as unknown as HttpFetch;

/** True while the identity server would still exchange the refresh token (the check uses it up). */
const stillValid = (token: string) => (h.sb.identity as IdentityParty).tokens.rotate(token) !== null;

/**
 * Logs in and stores the session itself. The login's token reply goes through the recorder, so
 * `issued[0]` is the sign-in token.
 */
async function signIn() {
  const user = h.user('demo@zentrova.test');
  const tokens = await loginWithPassword(user.email, user.password);
  useQuilraAuthStore.getState().setSession(tokens, { user_id: user.id, email: user.email });
  return tokens;
}

beforeEach(() => {
  issued = [];
  holdTokenRepliesMs = 0;
  setHttpFetch(recordingFetch);
});
// Puts back the plain undici client; null would select the platform's global fetch instead.
afterEach(() => setHttpFetch(undiciFetch as unknown as HttpFetch));

describe('sign-out leaves no refresh token valid on the identity server', () => {
  it('ends the session before the revocation, so no refresh can rotate the token meanwhile', async () => {
    const tokens = await signIn();
    // Holds the revocation for 300 ms, so the refresh tried after 30 ms falls while the sign-out
    // is still running.
    h.sb.identity.router.setFault(REVOKE_ROUTE, { delayMs: 300, times: 1 });
    const logout = performLogout();
    await sleep(30);
    await expect(useQuilraAuthStore.getState().refreshAccessToken()).rejects.toThrow('Not logged in');
    await logout;
    // Anything left after removing the sign-in token would have come from a refresh during
    // sign-out.
    expect(issued.filter((t) => t !== tokens.refresh_token)).toEqual([]);
    // Comes last because `stillValid` uses up a token that is still good.
    expect(stillValid(tokens.refresh_token)).toBe(false);
  });

  it('revokes the rotated token of a refresh reply that lands after sign-out', async () => {
    await signIn();
    holdTokenRepliesMs = 200;
    // Left unawaited so that sign-out can overtake it.
    const pending = useQuilraAuthStore.getState().refreshAccessToken();
    await sleep(60); // the server has rotated the token; its reply is still on the way
    // One token from the sign-in and one from the refresh.
    expect(issued).toHaveLength(2);
    // Starts about 60 ms into the 200 ms hold, and has to end the session before the held reply is
    // released.
    await performLogout();
    await expect(pending).rejects.toThrow('Session changed');
    await sleep(100); // the revocation of the dropped token
    // `REVOKE_ROUTE` is a method and a path separated by a space; the path half picks out the
    // revocation calls, whose form bodies name the revoked token.
    const revoked = h.sb.identity.router.recorded
      .filter((r) => `${r.method} ${r.path}`.endsWith(REVOKE_ROUTE.split(' ')[1]))
      .map((r) => new URLSearchParams(r.text).get('token'));
    expect(revoked).toContain(issued[1]);
    expect(stillValid(issued[1])).toBe(false);
  });
});

describe('a refresh that fails', () => {
  // Passing failures keep the session, while a refusal of the grant or the client ends it. `times:
  // 1` limits the fault to one request, so the retry in the "kept" cases reaches a healthy server.
  it.each([
    ['the connection drops', { drop: true, times: 1 }, 'kept'],
    ['the identity server has a fault (503)', { status: 503, times: 1 }, 'kept'],
    ['the server is throttling (429)', { status: 429, times: 1 }, 'kept'],
    [
      'the grant is refused (400 invalid_grant)',
      { status: 400, body: { error: 'invalid_grant' }, times: 1 },
      'ended',
    ],
    ['the client is refused (401)', { status: 401, body: { error: 'invalid_client' }, times: 1 }, 'ended'],
  ])('when %s: the session is %s', async (_case, fault, outcome) => {
    const kept = outcome === 'kept';
    const tokens = await signIn();
    h.sb.identity.router.setFault(TOKEN_ROUTE, fault);
    // No message is given because the error differs by case; the state left behind is what counts.
    await expect(useQuilraAuthStore.getState().refreshAccessToken()).rejects.toThrow();
    const state = useQuilraAuthStore.getState();
    expect(state.isLoggedIn()).toBe(kept);
    expect(state.refreshToken).toBe(kept ? tokens.refresh_token : '');
    if (kept) {
      // The next call tries again with the same token and succeeds.
      await expect(useQuilraAuthStore.getState().refreshAccessToken()).resolves.toEqual(expect.any(String));
      expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(true);
    }
  });
});
