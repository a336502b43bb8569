/*
 * Checks the parts of sign-in that need no server: PKCE values, base64url, reading a JWT payload,
 * and building and recognising sign-in addresses. Each test starts with a crypto provider that has
 * real SHA-256 but repeatable "random" bytes, and the provider and build settings are reset
 * afterwards, so a test may replace either. Expected values come from published examples or from
 * Node's own crypto, which keeps them independent of the code under test.
 */
import { createHash } from 'node:crypto';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { bytesToBase64Url } from '@/session/auth/base64';
import { setCryptoProvider } from '@/session/auth/crypto';
import { decodeJwtPayload } from '@/session/auth/jwt';
import { buildAuthUrl, isRedirectUrl, mapToKeycloakLocale } from '@/session/auth/oidc';
import { computeChallenge, generateState, generateVerifier } from '@/session/auth/pkce';

const sha256 = async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest());
/**
 * The anchors and the plus sign also reject an empty string and any "=" padding.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * Yields a repeatable byte sequence: 41, 218, 83 and so on, each computed from the one before,
 * modulo 256. The seed lives in the closure, so a second call continues the sequence and does not
 * repeat the first call's bytes.
 */
function counterBytes(): (n: number) => Uint8Array {
  let seed = 0;
  return (n) => Uint8Array.from({ length: n }, () => (seed = (seed * 73 + 41) & 0xff));
}

beforeEach(() => setCryptoProvider({ sha256, randomBytes: counterBytes() }));
afterEach(() => {
  setCryptoProvider(null);
  resetBuildSettings();
});

describe('PKCE values', () => {
  it('RFC 7636 appendix B: the published verifier has the published challenge', async () => {
    expect(await computeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('verifier, challenge and state have their lengths in the unpadded base64url alphabet', async () => {
    // 0xfb/0xff bytes are the ones that come out as "+" and "/" in standard base64.
    setCryptoProvider({ sha256, randomBytes: (n) => new Uint8Array(n).fill(0xfb) });
    const verifier = generateVerifier();
    const state = generateState();
    const challenge = await computeChallenge(verifier);
    // A 32-byte SHA-256 digest takes 43 base64url characters without padding. The verifier's 64
    // lies within the 43 to 128 that RFC 7636 allows.
    expect([verifier.length, challenge.length, state.length]).toEqual([64, 43, 32]);
    for (const v of [verifier, challenge, state]) expect(v).toMatch(BASE64URL);
  });

  it('base64url drops padding and swaps the two url-unsafe characters', () => {
    // The bits of fb ff split into 62, 63 and 60, which are "-", "_" and "8". The single byte 66
    // gives 25 and 32, "Zg", where standard base64 would add "==".
    expect(bytesToBase64Url(Uint8Array.from([0xfb, 0xff]))).toBe('-_8');
    expect(bytesToBase64Url(Uint8Array.from([0x66]))).toBe('Zg');
  });
});

describe('decodeJwtPayload', () => {
  const segment = (obj: unknown) => Buffer.from(JSON.stringify(obj), 'utf8').toString('base64url');

  it('reads a payload with non-ASCII text and an unpadded, url-safe body', () => {
    const payload = { sub: 'u-1', name: 'Zoë 陳 😀', email: 'zoe@zentrova.test', n: 1 };
    const body = segment(payload);
    // Guards the test data: a body whose length is a multiple of 4 would need no padding and would
    // not exercise that case.
    expect(body.length % 4).not.toBe(0);
    expect(decodeJwtPayload(`h.${body}.sig`)).toEqual(payload);
  });

  // Two parts, four parts, characters outside base64, and valid base64 that is not JSON all end in
  // the same message, so a caller has one error to handle.
  it.each([['only.two'], ['a.b.c.d'], ['h.%%%.s'], [`h.${Buffer.from('not json').toString('base64url')}.s`]])(
    'refuses %s with "Invalid JWT"',
    (token) => {
      expect(() => decodeJwtPayload(token)).toThrow('Invalid JWT');
    },
  );
});

describe('sign-in page address', () => {
  beforeEach(() => overrideBuildSettings({ oidcIssuer: 'https://id.example.test/realms/quilra' }));

  it('sign-in page: authorization endpoint, parameters in order, prompt=login, no locale', async () => {
    const { url, params } = await buildAuthUrl();
    const [base, query] = url.split('?');
    expect(base).toBe('https://id.example.test/realms/quilra/protocol/openid-connect/auth');
    const q = new URLSearchParams(query);
    expect([...q.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'state',
      'code_challenge',
      'code_challenge_method',
      'prompt',
    ]);
    expect(q.get('scope')).toBe('openid quilra:profile quilra:read quilra:write offline_access');
    // The query is form-encoded, so spaces become "+" and colons "%3A". The parsed value above
    // would not show that difference.
    expect(query).toContain('scope=openid+quilra%3Aprofile+');
    expect(q.get('redirect_uri')).toBe('com.zentrova.quilra.ios:/oauth/callback');
    expect(q.get('state')).toBe(params.state);
    // Recomputing the challenge from the returned verifier proves that the address and params
    // belong to the same pair.
    expect(q.get('code_challenge')).toBe(await sha256Challenge(params.verifier));
    expect(q.get('prompt')).toBe('login');
  });

  it('registration page: registration endpoint, no prompt, mapped page language', async () => {
    const { url } = await buildAuthUrl({ register: true, uiLocale: 'zh-HK' });
    expect(url.split('?')[0]).toMatch(/\/protocol\/openid-connect\/registrations$/);
    const q = new URLSearchParams(url.split('?')[1]);
    expect(q.has('prompt')).toBe(false);
    expect(q.get('ui_locales')).toBe('zh-TW');
  });

  // Chinese is mapped by script, so Hong Kong shares the Taiwan page and a bare "zh" gets the
  // mainland one; "pt-BR" loses its region.
  it.each([
    ['en', 'en'],
    ['zh-CN', 'zh-CN'],
    ['zh-HK', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['ko', 'ko'],
    ['pt-BR', 'pt'],
  ])('app language %s gives page language %s', (app, page) => {
    expect(mapToKeycloakLocale(app)).toBe(page);
  });

  // After the callback path only the end, "?" or "#" may follow. A plain prefix test would wrongly
  // accept "callbackevil" and "callback/other".
  it.each([
    ['com.zentrova.quilra.ios:/oauth/callback', true],
    ['com.zentrova.quilra.ios:/oauth/callback?code=abc&state=xyz', true],
    ['com.zentrova.quilra.ios:/oauth/callback#code=abc', true],
    ['com.zentrova.quilra.ios:/oauth/callbackevil?code=abc', false],
    ['com.zentrova.quilra.ios:/oauth/callback/other', false],
    ['https://id.example.test/realms/quilra/protocol/openid-connect/auth', false],
  ])('isRedirectUrl(%s) is %s', (url, expected) => {
    expect(isRedirectUrl(url)).toBe(expected);
  });
});

/**
 * Encodes with Node directly and not with bytesToBase64Url, so a mistake there could not cancel
 * itself out.
 */
async function sha256Challenge(verifier: string): Promise<string> {
  return createHash('sha256').update(verifier).digest('base64url');
}
