/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { SANDBOX_SUMSUB_CREDENTIALS } from '@/sandbox/sumsub';
import { setHttpFetch } from '@/session/api/http';
import { nodeFetch } from '@/test/node-fetch';

import { generateAccessToken, signTokenRequest } from '../access-token';

/**
 * The 987 ms are there to tell rounding down from rounding to nearest: the signed timestamp must
 * end at second 40, not 41. The sandbox and the signer are given this same instant, so the outcome
 * does not depend on the wall clock.
 */
const NOW_MS = Date.UTC(2027, 6, 3, 23, 59, 40, 987);
const { appToken, secretKey } = SANDBOX_SUMSUB_CREDENTIALS;

describe('generateAccessToken against the vendor stand-in', () => {
  let sb: Sandbox;

  // One server serves the whole suite. The fetch is replaced globally because the tests pass no
  // `fetch` option, which makes `generateAccessToken` fall back to `getHttpFetch()`.
  beforeAll(async () => {
    sb = await startSandbox({ now: () => NOW_MS });
    setHttpFetch(nodeFetch);
  });
  afterAll(async () => {
    setHttpFetch(null);
    await sb.close();
  });
  // The tests pass no `baseUrl` either, so the sandbox address reaches the code through the
  // configuration store.
  beforeEach(() => {
    sb.resetFaults();
    useApiConfigStore.setState({ sumsubApiUrl: sb.addresses.sumsubUrl });
  });

  it('gets a token with a good signature, signing exactly the body it sends', async () => {
    const token = await generateAccessToken(appToken, secretKey, 'zentrova_poc_1', 'id-and-liveness', {
      now: () => NOW_MS,
    });
    expect(token).toMatch(/^_act-sbx-/);
    expect(sb.sumsub.issued.at(-1)).toMatchObject({ token, userId: 'zentrova_poc_1' });

    const sent = sb.sumsub.router.recorded.at(-1)!;
    expect(sent.path).toBe('/resources/accessTokens/sdk');
    // Compared as raw text, not as parsed JSON: the signature covers the characters, so key order
    // and the absence of spaces matter.
    expect(sent.text).toBe('{"userId":"zentrova_poc_1","levelName":"id-and-liveness","ttlInSecs":600}');
    const ts = sent.headers['x-app-access-ts'];
    expect(ts).toBe(String(Math.floor(NOW_MS / 1000)));
    expect(sent.headers['x-app-token']).toBe(appToken);
    // Recomputed with Node's crypto instead of the project's `hmacSha256`, so an error in that
    // helper cannot cancel itself out. The signed text is timestamp, method, path and body, joined
    // without separators.
    expect(sent.headers['x-app-access-sig']).toBe(
      createHmac('sha256', secretKey)
        .update(ts + 'POST/resources/accessTokens/sdk' + sent.text)
        .digest('hex'),
    );
    // The secret is only the key: it travels in no header and no body.
    expect(JSON.stringify(sent.headers) + sent.text).not.toContain(secretKey);
  });

  it('fails with the 401 status and reply text for a wrong secret, without the secret in the message', async () => {
    const err = await generateAccessToken(appToken, 'not-the-secret', 'u1', 'id-and-liveness', {
      now: () => NOW_MS,
    }).catch((e: Error) => e);
    expect((err as Error).message).toMatch(/^Sumsub token request failed \(401\): .*signature mismatch/);
    expect((err as Error).message).not.toContain('not-the-secret');
  });

  // Indenting by one space keeps the JSON value but changes its bytes, which is enough to break
  // the signature. The request is sent by hand because `generateAccessToken` sends the same string
  // it signed.
  it('is refused when the signed text and the sent body differ', async () => {
    const { headers, body } = signTokenRequest(appToken, secretKey, 'u1', 'lvl', NOW_MS);
    const respaced = JSON.stringify(JSON.parse(body), null, 1);
    const reply = await nodeFetch(`${sb.addresses.sumsubUrl}/resources/accessTokens/sdk`, {
      method: 'POST',
      headers,
      body: respaced,
    });
    expect(reply.status).toBe(401);
  });

  // Upper-case hex stands for the same digest bytes, so this pins that the signature is matched as
  // text and has to be sent in lower case.
  it('is refused when the signature is sent in upper case', async () => {
    const { headers, body } = signTokenRequest(appToken, secretKey, 'u1', 'lvl', NOW_MS);
    const shouted = { ...headers, 'X-App-Access-Sig': headers['X-App-Access-Sig'].toUpperCase() };
    const reply = await nodeFetch(`${sb.addresses.sumsubUrl}/resources/accessTokens/sdk`, {
      method: 'POST',
      headers: shouted,
      body,
    });
    expect(reply.status).toBe(401);
  });

  it('is refused with a timestamp in milliseconds', async () => {
    // `signTokenRequest` divides by 1000, so a clock running 1000 times too high puts `NOW_MS`
    // itself, a 13-digit number, into the timestamp header. The signature still matches that
    // header; only the time is off.
    const err = await generateAccessToken(appToken, secretKey, 'u1', 'lvl', {
      now: () => NOW_MS * 1000,
    }).catch((e: Error) => e);
    expect((err as Error).message).toMatch(/\(401\)/);
  });

  // The secret is the right one here, so the refusal comes from the app token alone.
  it('refuses an unknown app token', async () => {
    await expect(
      generateAccessToken('other-app', secretKey, 'u1', 'lvl', { now: () => NOW_MS }),
    ).rejects.toThrow('Sumsub token request failed (401): ');
  });
});
