/**
 * @jest-environment node
 */
import { request } from 'undici';

import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';

let sb: Sandbox;
/**
 * The sandbox reads this through the closure below, so moving it ages tokens without waiting.
 * Tests only move it forward and nothing resets it, so each test issues its own tokens.
 */
let clockMs = Date.UTC(2027, 0, 4, 9, 0, 0);

beforeAll(async () => {
  sb = await startSandbox({ now: () => clockMs, accessTokenTtlS: 60, refreshTokenTtlS: 0 });
});
afterAll(() => sb.close());

const identity = () => sb.identity as IdentityParty;

/**
 * Leaves the header out altogether when no value is given, so the missing-token case differs from
 * a bad token.
 */
async function accounts(authorization?: string) {
  const res = await request(`${sb.addresses.backendUrl}/accounts`, {
    headers: authorization ? { authorization } : {},
  });
  const body = await res.body.json();
  return { status: res.statusCode, challenge: res.headers['www-authenticate'], body };
}

describe('bearer-token check of the back end', () => {
  it('serves the user of a valid token and refuses expired, altered, foreign and missing ones', async () => {
    const tokens = identity().issueTokens(sb.demoUser);
    expect(await accounts(`Bearer ${tokens.access_token}`)).toMatchObject({
      status: 200,
      body: [{ account_number: 'ZT10001' }, { account_number: 'ZT10002' }],
    });

    // The forged token keeps the original header and signature but names another user in its
    // payload, so the signature no longer covers what it carries.
    const [head, payload, sig] = tokens.access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'u-1002' })).toString('base64url');
    // A separate sandbox supplies a well-formed token that this one did not issue. Only the string
    // is needed, so that instance is closed before the loop.
    const other = await startSandbox();
    const foreign = (other.identity as IdentityParty).issueTokens(other.demoUser).access_token;
    await other.close();
    for (const bad of [`${head}.${forged}.${sig}`, foreign, 'not-a-jwt', tokens.refresh_token]) {
      expect(await accounts(`Bearer ${bad}`)).toMatchObject({
        status: 401,
        challenge: 'Bearer error="invalid_token"',
      });
    }
    const missing = await accounts();
    expect(missing.status).toBe(401);
    expect(missing.challenge).not.toContain('invalid_token');

    // 60,000 ms is exactly the 60 s lifetime set in beforeAll, so this pins the boundary: a token
    // is already refused at the instant it expires.
    clockMs += 60_000;
    expect(await accounts(`Bearer ${tokens.access_token}`)).toMatchObject({
      status: 401,
      challenge: 'Bearer error="invalid_token"',
    });
  });

  it('a refresh token without lifetime never expires, and reports refresh_expires_in 0', async () => {
    const tokens = identity().issueTokens(sb.demoUser);
    expect(tokens.refresh_expires_in).toBe(0);
    // Moves 400 days ahead. The new access token must count its 60 s from the moved clock, or the
    // check below would fail.
    clockMs += 400 * 86_400_000;
    const next = identity().tokens.rotate(tokens.refresh_token);
    expect(next?.access_token).toBeTruthy();
    expect(identity().tokens.verifyAccessToken(next?.access_token ?? '')?.id).toBe('u-1001');
  });
});

describe('token endpoint refusals name the OAuth error', () => {
  const post = async (contentType: string, body: string) => {
    const res = await request(`${sb.addresses.oidcIssuer}/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    return { status: res.statusCode, body: await res.body.json() };
  };
  // Names the accepted client, so the JSON row is refused for its encoding alone: read as a form,
  // the text yields no client_id field.
  const password = { grant_type: 'password', client_id: 'quilra-ios', username: 'demo@zentrova.test' };

  it.each([
    // The client is read from the form only, so a JSON body names no client at all.
    ['a JSON body', 'application/json', JSON.stringify({ ...password, password: 'demo-pass-1' })],
    [
      'a form with another client',
      'application/x-www-form-urlencoded',
      'grant_type=password&client_id=other',
    ],
  ])('%s gets 401 invalid_client with a description', async (_label, type, body) => {
    expect(await post(type, body)).toEqual({
      status: 401,
      body: { error: 'invalid_client', error_description: 'Invalid client or Invalid client credentials' },
    });
  });

  it('an unknown grant type gets 400 unsupported_grant_type', async () => {
    // Uses the accepted client_id because the endpoint checks the client first; another one would
    // end in 401 before the grant type is looked at.
    const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: 'quilra-ios' });
    expect(await post('application/x-www-form-urlencoded', form.toString())).toEqual({
      status: 400,
      body: { error: 'unsupported_grant_type', error_description: 'Unsupported grant_type' },
    });
  });
});
