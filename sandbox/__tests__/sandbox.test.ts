/**
 * @jest-environment node
 */
import { request } from 'undici';

import { startSandbox, type Sandbox } from '@/sandbox/server';

describe('sandbox server', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  it('answers CORS preflights and unknown routes with CORS headers', async () => {
    // No route matches this path, so the preflight is answered before routing; the GET of an
    // unknown path below gets a 404.
    const pre = await request(`${sb.addresses.backendUrl}/anything`, { method: 'OPTIONS' });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toContain('X-Api-Key');
    await pre.body.dump();
    const miss = await request(`${sb.addresses.backendUrl}/nope`);
    expect(miss.statusCode).toBe(404);
    // A browser hides response headers from a page unless they are exposed, and this must hold for
    // error answers as well.
    expect(miss.headers['access-control-expose-headers']).toContain('WWW-Authenticate');
    await miss.body.dump();
  });

  it('injects faults per route and clears them', async () => {
    // Adds a route to the running server. It is public, so the requests below need no credentials.
    sb.update.router.get('/ping', () => ({ body: { pong: true } }), { public: true });
    // With times set to 1 the fault uses itself up: the first request gets 503, the second reaches
    // the handler and gets 200.
    sb.update.router.setFault('GET /ping', { status: 503, times: 1 });
    const first = await request(`${sb.addresses.versionHost}/ping`);
    expect(first.statusCode).toBe(503);
    await first.body.dump();
    const second = await request(`${sb.addresses.versionHost}/ping`);
    expect(second.statusCode).toBe(200);
    expect(await second.body.json()).toEqual({ pong: true });
  });
});
