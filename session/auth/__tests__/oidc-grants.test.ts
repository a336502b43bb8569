/**
 * @jest-environment node
 */
import { createHash, randomBytes } from 'node:crypto';
import { fetch as undiciFetch } from 'undici';

import { resetBuildSettings } from '@/core/build-settings';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch } from '@/session/api/http';
import { setCryptoProvider } from '@/session/auth/crypto';
import { decodeJwtPayload } from '@/session/auth/jwt';
import {
  buildAuthUrl,
  exchangeCode,
  getKeycloakIssuer,
  isRedirectUrl,
  loginWithPassword,
  refreshAccessToken,
  revokeRefreshToken,
} from '@/session/auth/oidc';
import { pointAppAtSandbox } from '@/test/signed-in-sandbox';

/**
 * One server instance serves every test here, so a test looks up its own request with
 * recorded.at(-1) and must do so before it sends another.
 */
let sb: Sandbox;
/**
 * The method and path together are the key setFault takes, so this string has to match the token
 * route exactly for an injected answer to apply.
 */
const TOKEN_ROUTE = 'POST /realms/quilra/protocol/openid-connect/token';

// The server has to be up before pointAppAtSandbox can take its addresses. The lifetimes of 120 s
// and 600 s are the numbers the password grant test expects back.
beforeAll(async () => {
  sb = await startSandbox({ accessTokenTtlS: 120, refreshTokenTtlS: 600 });
  pointAppAtSandbox(sb);
  // Node's crypto stands behind the app's provider interface. Both functions return a Buffer-based
  // result, which new Uint8Array copies into a plain array.
  setCryptoProvider({
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
  });
});
// Undoes the module-level overrides before the server closes, so the app code is not left with
// settings that lead to a closed port.
afterAll(async () => {
  setHttpFetch(null);
  setCryptoProvider(null);
  resetBuildSettings();
  await sb.close();
});
// A fault armed with times: 1 stays armed if its test ends before using it. Clearing faults first
// keeps it from hitting the next test's request.
beforeEach(() => sb.resetFaults());

/** Walks the identity server's HTML page the way the browser would and returns the redirect. */
async function submitPage(
  pageUrl: string,
  fields: Record<string, string>,
): Promise<{ location: string; html: string }> {
  // The page has to be loaded before the form can be posted, because the form's target and its
  // session_code exist only in the returned HTML.
  const page = await undiciFetch(pageUrl);
  const html = await page.text();
  expect(page.status).toBe(200);
  // A missing match gives an empty string instead of throwing. An empty action then resolves to
  // the server's root, so a changed page shows up as a wrong answer to the POST.
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1] ?? '';
  const sessionCode = /name="session_code" value="([^"]+)"/.exec(html)?.[1] ?? '';
  // Resolving against the origin accepts a relative or an absolute action. The redirect is left
  // unfollowed because its target is the app's own URL scheme, which fetch cannot load; the
  // Location header is what the tests need.
  const res = await undiciFetch(new URL(action, sb.addresses.origin).toString(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session_code: sessionCode, ...fields }).toString(),
    redirect: 'manual',
  });
  // An empty location means the server answered with a page instead of a redirect, and html then
  // holds that page.
  return { location: res.headers.get('location') ?? '', html: await res.text() };
}

const codeOf = (location: string) => new URL(location.replace(':/', '://host/')).searchParams;

describe('token grants against the identity server', () => {
  it('the issuer is the build setting', () => {
    expect(getKeycloakIssuer()).toBe(sb.addresses.oidcIssuer);
  });

  it('password grant: a JWT-shaped pair with the user claims and the configured lifetimes', async () => {
    const tokens = await loginWithPassword('demo@zentrova.test', 'demo-pass-1');
    expect(tokens.expires_in).toBe(120);
    expect(tokens.refresh_expires_in).toBe(600);
    const claims = decodeJwtPayload(tokens.access_token);
    expect(claims).toMatchObject({ sub: 'u-1001', email: 'demo@zentrova.test' });
    // Both claims are in seconds, and their difference is the lifetime whatever the current time
    // is.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(120);
    const sent = sb.identity.router.recorded.at(-1);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.headers.authorization).toBeUndefined();
    // Comparing the complete key list checks the order and also that no further field, such as a
    // client secret, is sent.
    expect([...new URLSearchParams(sent?.text).keys()]).toEqual([
      'grant_type',
      'client_id',
      'username',
      'password',
      'scope',
    ]);
  });

  // The rows walk down the sources of the message: error_description first, then error, then a
  // text built from the HTTP status when the body is not JSON. The first row has no fault, so its
  // answer comes from the server's own password check.
  it.each([
    ['wrong password: the error_description', undefined, 'Invalid user credentials'],
    ['a JSON body with only error', { status: 400, body: { error: 'invalid_request' } }, 'invalid_request'],
    ['a body that is not JSON', { status: 503, body: '<html>down</html>' }, 'Login failed (503)'],
  ])('password grant refused with %s', async (_label, fault, message) => {
    if (fault) sb.identity.router.setFault(TOKEN_ROUTE, { ...fault, times: 1 });
    // Passing an Error makes Jest compare the whole message; a plain string would accept any
    // message that contains it.
    await expect(loginWithPassword('demo@zentrova.test', 'wrong')).rejects.toThrow(new Error(message));
  });

  it('refresh grant rotates the pair; the used refresh token is refused with the server text', async () => {
    const first = await loginWithPassword('demo@zentrova.test', 'demo-pass-1');
    const second = await refreshAccessToken(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    // The first refresh used up this token, so a second use must fail. Unlike the password grant,
    // the error carries the status and the raw response body.
    await expect(refreshAccessToken(first.refresh_token)).rejects.toThrow(
      'Token refresh failed (400): {"error":"invalid_grant","error_description":"Token is not active"}',
    );
  });

  it('revocation ends the refresh token, and revoking again or on a dead server never fails', async () => {
    const tokens = await loginWithPassword('demo@zentrova.test', 'demo-pass-1');
    await revokeRefreshToken(tokens.refresh_token);
    // Read straight after the revocation, while it is still the last recorded request.
    expect([...new URLSearchParams(sb.identity.router.recorded.at(-1)?.text).entries()]).toEqual([
      ['client_id', 'quilra-ios'],
      ['token', tokens.refresh_token],
      ['token_type_hint', 'refresh_token'],
    ]);
    // Shows that the token is dead on the server and not merely forgotten by the client.
    await expect(refreshAccessToken(tokens.refresh_token)).rejects.toThrow(/^Token refresh failed \(400\)/);
    await expect(revokeRefreshToken(tokens.refresh_token)).resolves.toBeUndefined();
    // The dropped connection gives the client no response at all, which is a different path from
    // the repeated revocation above. Both must resolve to undefined.
    sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/revoke', {
      drop: true,
      times: 1,
    });
    await expect(revokeRefreshToken('x')).resolves.toBeUndefined();
  });
});

describe('authorization code with PKCE', () => {
  it('signs in on the page, returns to the app redirect and exchanges the single-use code', async () => {
    // url and params belong together: the page address carries the state and the challenge, while
    // params keeps the state and the verifier for the later steps.
    const { url, params } = await buildAuthUrl({ uiLocale: 'ko' });
    const { location } = await submitPage(url, { username: 'demo@zentrova.test', password: 'demo-pass-1' });
    expect(isRedirectUrl(location)).toBe(true);
    const query = codeOf(location);
    expect(query.get('state')).toBe(params.state);
    const code = query.get('code') ?? '';
    const tokens = await exchangeCode(code, params.verifier);
    expect(decodeJwtPayload(tokens.access_token).sub).toBe('u-1001');
    // The code and verifier are the same pair that just succeeded, so the earlier use of the code
    // is what makes this call fail.
    await expect(exchangeCode(code, params.verifier)).rejects.toThrow(
      'Token exchange failed (400): {"error":"invalid_grant","error_description":"Code not valid"}',
    );
  });

  it('the code and refresh grants send their form fields in order, with only the form content type', async () => {
    const { url, params } = await buildAuthUrl();
    const { location } = await submitPage(url, { username: 'demo@zentrova.test', password: 'demo-pass-1' });
    const code = codeOf(location).get('code') ?? '';
    const tokens = await exchangeCode(code, params.verifier);
    // Taken before the refresh below, which adds its own record and would otherwise be the last
    // one.
    const exchange = sb.identity.router.recorded.at(-1);
    await refreshAccessToken(tokens.refresh_token);
    const refresh = sb.identity.router.recorded.at(-1);
    expect([...new URLSearchParams(exchange?.text).entries()]).toEqual([
      ['grant_type', 'authorization_code'],
      ['client_id', 'quilra-ios'],
      ['redirect_uri', 'com.zentrova.quilra.ios:/oauth/callback'],
      ['code', code],
      ['code_verifier', params.verifier],
    ]);
    expect([...new URLSearchParams(refresh?.text).entries()]).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'quilra-ios'],
      ['refresh_token', tokens.refresh_token],
    ]);
    for (const sent of [exchange, refresh]) {
      expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(sent?.headers.authorization).toBeUndefined();
    }
  });

  it('refuses a verifier that does not match the stored challenge', async () => {
    const { url } = await buildAuthUrl();
    const other = await buildAuthUrl();
    const { location } = await submitPage(url, { username: 'demo@zentrova.test', password: 'demo-pass-1' });
    // The code is fresh and the verifier is well formed but comes from another buildAuthUrl call,
    // so the challenge comparison is the step that refuses it.
    await expect(exchangeCode(codeOf(location).get('code') ?? '', other.params.verifier)).rejects.toThrow(
      /^Token exchange failed \(400\): .*PKCE verification failed/,
    );
  });

  it('a wrong password shows the page again, escaping what the user typed', async () => {
    const { url } = await buildAuthUrl();
    const { location, html } = await submitPage(url, { username: '<b>x@y.z', password: 'nope' });
    expect(location).toBe('');
    expect(html).toContain('Invalid username or password.');
    expect(html).toContain('&lt;b&gt;x@y.z');
  });

  it('registers a new user on the registration page, who can then sign in with a password', async () => {
    const { url, params } = await buildAuthUrl({ register: true });
    // The time in the address keeps it distinct from users the server already knows.
    const email = `new-${Date.now()}@zentrova.test`;
    const short = await submitPage(url, { email, password: 'short', 'password-confirm': 'short' });
    expect(short.html).toContain('minimum length');
    // The same address works again after the refused attempt because submitPage loads the page
    // anew and posts the session code found in that copy.
    const { location } = await submitPage(url, {
      email,
      password: 'long-enough-1',
      'password-confirm': 'long-enough-1',
    });
    const tokens = await exchangeCode(codeOf(location).get('code') ?? '', params.verifier);
    expect(decodeJwtPayload(tokens.access_token).email).toBe(email);
    await expect(loginWithPassword(email, 'long-enough-1')).resolves.toHaveProperty('access_token');
  });

  it('never redirects to an address that is not registered for the client', async () => {
    const { url } = await buildAuthUrl();
    // The address is replaced in its encoded form, as it appears in the query. If nothing matched,
    // the valid address would be opened and the 400 below would not come.
    const evil = url.replace(
      encodeURIComponent('com.zentrova.quilra.ios:/oauth/callback'),
      encodeURIComponent('https://evil.test/cb'),
    );
    const res = await undiciFetch(evil, { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
    // Reading the body to its end releases the connection, which an unread response could keep
    // open while the server closes.
    await res.text();
  });
});
