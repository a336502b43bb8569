/**
 * @jest-environment node
 */
import { request } from 'undici';
import WebSocket from 'ws';

import { startSandbox, type Sandbox } from '@/sandbox/server';

/**
 * The single origin the shared server is told to allow. The port is part of an origin, which is
 * why the same host on port 5000 is refused below.
 */
const APP = 'http://127.0.0.1:4999';

/**
 * Sends one request and keeps the status and the allowed origin. The body is drained although
 * nobody reads it, because undici frees the connection only once the body has been consumed.
 */
async function status(url: string, init: Parameters<typeof request>[1] = {}) {
  const res = await request(url, init);
  await res.body.dump();
  return { code: res.statusCode, allow: res.headers['access-control-allow-origin'] };
}

/**
 * Reports how a WebSocket handshake ended. A refusal may arrive as an HTTP answer or as a socket
 * error, and both count as 'refused'; a promise settles once, so whichever event comes first
 * decides.
 */
function upgrade(url: string, origin?: string): Promise<'open' | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, origin ? { origin } : {});
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    ws.once('unexpected-response', () => resolve('refused'));
    ws.once('error', () => resolve('refused'));
  });
}

describe('sandbox access', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ allowedOrigins: [APP], controlToken: 'the-token' });
  });
  afterAll(() => sb.close());

  it.each([
    ['the app', APP, 404, APP],
    ['the stand-ins themselves', 'SELF', 404, 'SELF'],
    ['no browser (no Origin)', undefined, 404, undefined],
    ['another site', 'https://evil.example', 403, undefined],
    ['another loopback port', 'http://127.0.0.1:5000', 403, undefined],
  ])('answers a page of %s', async (_who, origin, code, allow) => {
    // The server's own address is known only after beforeAll, while the table is built earlier, so
    // 'SELF' marks the place and is replaced here.
    const from = origin === 'SELF' ? sb.addresses.origin : origin;
    const headers = from ? { origin: from } : undefined;
    const res = await status(`${sb.addresses.backendUrl}/nope`, { headers });
    // The path has no route. A 404 therefore shows that the origin check let the request through
    // to routing, and a 403 that it stopped the request before.
    expect(res.code).toBe(code);
    expect(res.allow).toBe(allow === 'SELF' ? sb.addresses.origin : allow);
  });

  it.each([
    ['/__sandbox/reset', 'POST'],
    ['/__sandbox/fault', 'POST'],
    ['/__sandbox/requests', 'POST'],
    ['/__sandbox/orders/fill', 'POST'],
    ['/v2/__sandbox/cash/reset', 'POST'],
  ])('refuses %s without the control token', async (path, method) => {
    expect((await status(`${sb.addresses.origin}${path}`, { method })).code).toBe(401);
    // This token differs from the right one only in the case of its last letter, so the comparison
    // has to be exact.
    const wrong = await status(`${sb.addresses.origin}${path}`, {
      method,
      headers: { 'x-sandbox-token': 'the-tokeN' },
    });
    expect(wrong.code).toBe(401);
  });

  it('runs a control request that names the token', async () => {
    const res = await status(`${sb.addresses.origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'x-sandbox-token': 'the-token' },
    });
    expect(res.code).toBe(200);
  });

  it('counts the requests that reached a route, a refused or faulted one too, until a reset', async () => {
    const control = (path: string, body: unknown) =>
      request(`${sb.addresses.origin}${path}`, {
        method: 'POST',
        headers: { 'x-sandbox-token': 'the-token', 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (res) => ({ code: res.statusCode, body: (await res.body.json()) as { count?: number } }));
    // Faults and counters are addressed by party plus route, and the same pair serves both control
    // calls below.
    const route = { party: 'backend', route: 'GET /accounts' };
    const count = async () => (await control('/__sandbox/requests', route)).body.count;
    // Reading the counter goes through a control route and doesn't raise the count of the route
    // asked about.
    expect(await count()).toBe(0);
    await status(`${sb.addresses.backendUrl}/accounts`);
    // The fault applies to one request. The first call to /accounts, sent without a bearer token,
    // and the second, answered by the fault, together make the count of 2.
    await control('/__sandbox/fault', { ...route, fault: { status: 503, times: 1 } });
    await status(`${sb.addresses.backendUrl}/accounts`);
    expect(await count()).toBe(2);
    // A request for a count must name the route too; the party alone is a bad request.
    expect((await control('/__sandbox/requests', { party: 'backend' })).code).toBe(400);
    await control('/__sandbox/reset', {});
    expect(await count()).toBe(0);
  });

  it('opens the stream socket for the app but not for a page of another origin', async () => {
    expect(await upgrade(sb.addresses.streamUrl, 'https://evil.example')).toBe('refused');
    expect(await upgrade(sb.addresses.streamUrl, APP)).not.toBe('refused');
  });

  it('allows any loopback page when no app origin is named; without a token control stays open', async () => {
    // Needs a server of its own because the shared one names an origin and a token. It is closed
    // in the finally block so that a failed check doesn't leave it running.
    const open = await startSandbox();
    try {
      expect(open.controlToken).toBeNull();
      const reset = await status(`${open.addresses.origin}/__sandbox/reset`, { method: 'POST' });
      expect(reset.code).toBe(200);
      const res = await status(`${open.addresses.backendUrl}/nope`, {
        headers: { origin: 'http://localhost:19006' },
      });
      // The answer repeats the caller's own origin rather than a wildcard.
      expect([res.code, res.allow]).toEqual([404, 'http://localhost:19006']);
      const far = await status(`${open.addresses.backendUrl}/nope`, {
        headers: { origin: 'https://evil.example' },
      });
      expect(far.code).toBe(403);
    } finally {
      await open.close();
    }
  });
});
