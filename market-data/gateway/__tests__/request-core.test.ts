/*
 * Pins down how the request layer sends calls to the gateway and reads its replies. The tests
 * cover sharing of identical requests in flight, unpacking of the code/message/data envelope, the
 * strict and soft forms, and the URL, headers and body that go out. Deferred replies hold requests
 * open so that overlap is certain and not a matter of timing. Address and key live in a global
 * config store and the language in the global i18n object, so both are reset around the tests.
 */
import { useApiConfigStore } from '@/core/config/api-config-store';
import { i18n } from '@/core/i18n';
import { setHttpFetch } from '@/session/api/http';

import { QuilraApiError } from '../errors';
import { getPreferLanguage } from '../language';
import { quilra, quilraRequest, quilraRequestSoft } from '../request-core';
import { deferred, GATEWAY_BASE, installFakeGateway, ok, refused, type Envelope } from './fake-gateway';

beforeEach(() => {
  // Some tests below change the address or key in this shared store, so each test starts from
  // known values.
  useApiConfigStore.setState({ quilraUrl: GATEWAY_BASE, quilraApiKey: 'key-1' });
});
afterAll(() => setHttpFetch(null));

describe('sharing identical requests in flight', () => {
  it('sends one exchange for identical GETs in flight and a new one after it settled', async () => {
    const gw = installFakeGateway();
    // Holding the reply open guarantees that the second call starts while the first is still
    // pending, the only time when sharing applies.
    const reply = deferred<Envelope>();
    gw.on('GET /v3/quote/kline', () => reply.promise);
    const a = quilra.get('/v3/quote/kline', { counter_id: 'ST/US/AAPL', line_num: 5 });
    const b = quilra.get('/v3/quote/kline', { counter_id: 'ST/US/AAPL', line_num: 5 });
    reply.resolve(ok([1, 2]));
    await expect(a).resolves.toEqual([1, 2]);
    await expect(b).resolves.toEqual([1, 2]);
    expect(gw.calls).toHaveLength(1);

    // Sharing ends once the reply has settled. The same call now sends a second request and sees
    // the new data, so this is not a cache.
    gw.on('GET /v3/quote/kline', ok([3]));
    await expect(quilra.get('/v3/quote/kline', { counter_id: 'ST/US/AAPL', line_num: 5 })).resolves.toEqual([
      3,
    ]);
    expect(gw.calls).toHaveLength(2);
  });

  it('treats another parameter order, another value, method or body as another request', async () => {
    const gw = installFakeGateway();
    const hold = deferred<Envelope>();
    // Both routes wait on one deferred, so all six calls overlap and only their differences decide
    // what is shared.
    gw.on('GET /p', () => hold.promise);
    gw.on('POST /p', () => hold.promise);
    const all = [
      quilra.get('/p', { a: '1', b: '2' }),
      quilra.get('/p', { b: '2', a: '1' }),
      quilra.get('/p', { a: '1', b: '3' }),
      quilra.post('/p', { a: 1 }),
      quilra.post('/p', { a: 2 }),
      quilra.post('/p', { a: 2 }),
    ];
    hold.resolve(ok('x'));
    await Promise.all(all);
    // Six calls make five requests, as only the two POSTs with `{ a: 2 }` match. Parameter order
    // counts: a=1&b=2 and b=2&a=1 go out separately. The double space after POST is the empty
    // query text.
    expect(gw.calls.map((c) => `${c.method} ${c.queryText} ${JSON.stringify(c.body)}`)).toEqual([
      'GET a=1&b=2 undefined',
      'GET b=2&a=1 undefined',
      'GET a=1&b=3 undefined',
      'POST  {"a":1}',
      'POST  {"a":2}',
    ]);
  });

  // The failures are functions so that each is produced when the gateway answers, not while the
  // table is built.
  it.each([
    ['a business error', () => refused(500100, 'busy')],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('gives every waiting caller the same failure on %s, and does not remember it', async (_label, fail) => {
    const gw = installFakeGateway();
    const hold = deferred<void>();
    gw.on('GET /q', async () => {
      await hold.promise;
      return fail();
    });
    const a = quilra.get('/q');
    const b = quilra.get('/q');
    hold.resolve();
    // `allSettled` waits for both rejections and keeps their reasons, where `Promise.all` would
    // reject with the first and hide the second.
    const [ra, rb] = await Promise.allSettled([a, b]);
    expect(ra.status).toBe('rejected');
    expect(rb.status).toBe('rejected');
    // `toBe` demands the very same error object. A caller that changes the error it caught
    // therefore changes it for the other callers too.
    expect((ra as PromiseRejectedResult).reason).toBe((rb as PromiseRejectedResult).reason);
    expect(gw.calls).toHaveLength(1);

    gw.on('GET /q', ok('fresh'));
    await expect(quilra.get('/q')).resolves.toBe('fresh');
    expect(gw.calls).toHaveLength(2);
  });

  // Three matching calls make three requests: soft calls share neither with each other nor with a
  // strict call for the same path and query.
  it('never shares the soft form', async () => {
    const gw = installFakeGateway();
    const hold = deferred<Envelope>();
    gw.on('GET /s', () => hold.promise);
    const a = quilra.softGet('/s', { x: '1' });
    const b = quilra.softGet('/s', { x: '1' });
    const c = quilra.get('/s', { x: '1' });
    hold.resolve(ok(7));
    await Promise.all([a, b, c]);
    expect(gw.calls).toHaveLength(3);
  });
});

describe('envelope and errors', () => {
  // Code 0 alone marks success. Null data stays null and absent data stays undefined, so callers
  // must be ready for both.
  it.each<[string, Envelope, unknown]>([
    ['code 0 with null data', { code: 0, data: null }, null],
    ['code 0 without data', { code: 0 }, undefined],
    ['code 0 with a list', { code: 0, message: 'ok', data: [1] }, [1]],
  ])('resolves the payload for %s', async (_l, envelope, expected) => {
    installFakeGateway().on('GET /e', envelope);
    await expect(quilraRequest('GET', '/e')).resolves.toEqual(expected);
  });

  it('ignores the HTTP status and reads the envelope', async () => {
    // Replaces the fetch function directly, because the test needs a reply with HTTP status 500
    // around a successful envelope.
    setHttpFetch(
      async () => ({ status: 500, ok: false, json: async () => ok(['kept']) }) as unknown as Response,
    );
    await expect(quilra.get('/v1/x')).resolves.toEqual(['kept']);
  });

  // Only the number 0 counts as success, so the text '0' raises. A JSON list has neither code nor
  // message, which gives "[undefined]" followed by two spaces around the empty message.
  it.each<[string, Envelope, string]>([
    [
      'another number',
      { code: 301003, message: 'is an ETF' },
      'QuilraAPI [301003] is an ETF (/v3/quote/stock/detail)',
    ],
    ['code as text', { code: '0', message: 'text code' }, 'QuilraAPI [0] text code (/v3/quote/stock/detail)'],
    ['no code', { message: 'odd' }, 'QuilraAPI [undefined] odd (/v3/quote/stock/detail)'],
    ['a JSON list instead of an envelope', [1, 2], 'QuilraAPI [undefined]  (/v3/quote/stock/detail)'],
  ])(
    'raises QuilraApiError for %s, naming the path without "/api" or query',
    async (_l, envelope, message) => {
      installFakeGateway().on('GET /v3/quote/stock/detail', envelope);
      // The `never` payload type leaves the error as the only possible type of `err`. If the call
      // resolved by mistake, the instance check below would fail.
      const err: QuilraApiError = await quilra
        .get<never>('/v3/quote/stock/detail', { counter_id: 'ST/US/AAPL' })
        .catch((e: QuilraApiError) => e);
      expect(err).toBeInstanceOf(QuilraApiError);
      expect(err).toBeInstanceOf(Error);
      expect(err.name).toBe('QuilraApiError');
      expect(err.message).toBe(message);
      expect(err.path).toBe('/v3/quote/stock/detail');
    },
  );

  it('passes a reply that is not JSON on unchanged, from both forms', async () => {
    // The same error object must come back unwrapped. The soft form softens business codes only,
    // so an unreadable body still rejects there.
    const bad = new SyntaxError('Unexpected token <');
    setHttpFetch(async () => ({ json: async () => Promise.reject(bad) }) as unknown as Response);
    await expect(quilra.get('/h')).rejects.toBe(bad);
    await expect(quilra.softGet('/h')).rejects.toBe(bad);
  });

  it('returns business codes from the soft form instead of raising', async () => {
    const gw = installFakeGateway();
    gw.on('GET /v3/quote/stock/detail', refused(301003, 'stock code is an ETF'));
    // The soft form hands back code and message beside the data, so its callers must check `code`
    // themselves before using `data`.
    await expect(quilraRequestSoft('GET', '/v3/quote/stock/detail')).resolves.toEqual({
      data: null,
      code: 301003,
      message: 'stock code is an ETF',
    });
    gw.on('GET /v3/quote/stock/detail', ok({ last_done: '1' }));
    await expect(quilra.softGet('/v3/quote/stock/detail')).resolves.toEqual({
      data: { last_done: '1' },
      code: 0,
      message: 'success',
    });
  });
});

describe('request form', () => {
  it('builds the URL from the configured base, "/api", the path and a form-encoded query', async () => {
    const gw = installFakeGateway();
    gw.on('GET /v1/ranklist/qd/lists', ok([]));
    await quilra.get('/v1/ranklist/qd/lists', { key: 'ib hot&all', market: 'US', n: 20 });
    // Form encoding turns the space into "+" and "&" into "%26", and the number 20 becomes text.
    // Without parameters, as in the next request, no "?" is added.
    expect(gw.calls[0].url).toBe(`${GATEWAY_BASE}/api/v1/ranklist/qd/lists?key=ib+hot%26all&market=US&n=20`);
    gw.on('GET /v1/market/indexes', ok([]));
    await quilra.get('/v1/market/indexes');
    expect(gw.calls[1].url).toBe(`${GATEWAY_BASE}/api/v1/market/indexes`);
  });

  it('sends JSON type, the API key (even empty) and the language header on every request, GETs included', async () => {
    const gw = installFakeGateway();
    gw.on('GET /g', ok(1));
    await quilra.get('/g');
    // An empty key must still be sent as an empty header, not left out.
    useApiConfigStore.setState({ quilraApiKey: '' });
    await quilra.get('/g');
    expect(gw.calls.map((c) => c.headers)).toEqual([
      { 'Content-Type': 'application/json', 'X-Api-Key': 'key-1', 'x-prefer-language': getPreferLanguage() },
      { 'Content-Type': 'application/json', 'X-Api-Key': '', 'x-prefer-language': getPreferLanguage() },
    ]);
  });

  it('reads address and key at every request', async () => {
    const gw = installFakeGateway();
    gw.on('GET /g', ok(1));
    await quilra.get('/g');
    // Changing the store between two calls shows that address and key are not captured when the
    // module loads.
    useApiConfigStore.setState({ quilraUrl: 'https://other.test', quilraApiKey: 'key-2' });
    await quilra.get('/g');
    expect(gw.calls[1].url).toBe('https://other.test/api/g');
    expect(gw.calls[1].headers['X-Api-Key']).toBe('key-2');
  });

  it('post: one record is the body; two records are the query and the body; no body without one', async () => {
    const gw = installFakeGateway();
    gw.on('POST /p', ok(null));
    // The meaning of the first record depends on the second. Alone, it is the body; followed by
    // another, `{ page: 2 }` moves to the query and `{ limit: 10 }` becomes the body.
    await quilra.post('/p', { pos: ['HK', 'US'] });
    await quilra.post('/p', { page: 2 }, { limit: 10 });
    await quilra.post('/p');
    expect(gw.calls.map((c) => [c.queryText, c.body])).toEqual([
      ['', { pos: ['HK', 'US'] }],
      ['page=2', { limit: 10 }],
      ['', undefined],
    ]);
  });
});

describe('preferred language', () => {
  // The i18n object is shared within this file, so the language is put back to English afterwards.
  afterAll(() => i18n.changeLanguage('en'));

  // Only the Chinese variants have their own header value here; the other listed languages fall
  // back to "en".
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-HK', 'zh-Hant'],
    ['en', 'en'],
    ['ko', 'en'],
    ['ja', 'en'],
    ['hi', 'en'],
  ])('UI language %s sends "%s"', async (code, header) => {
    // The language change is asynchronous and must finish before the request, which takes its
    // header from the current language.
    await i18n.changeLanguage(code);
    const gw = installFakeGateway();
    gw.on('GET /l', ok(1));
    await quilra.get('/l');
    expect(gw.calls[0].headers['x-prefer-language']).toBe(header);
  });
});
