/**
 * @jest-environment node
 */
import { request } from 'undici';

import { orderDeskOf, type OrderDesk } from '@/sandbox/backend/orders';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';

let sb: Sandbox;
/**
 * The same desk the routes write to, so a test can check what was stored as well as what was
 * answered.
 */
let desk: OrderDesk;
let token: string;
const ACCOUNT = 'ZT10001';

beforeAll(async () => {
  // The routes alone: no market fills the orders while a test looks at them.
  sb = await startSandbox({ autoMatch: false });
  // The desk belongs to this sandbox's context, so it can only be looked up once the sandbox has
  // started.
  desk = orderDeskOf(sb.ctx);
  // One token serves the whole suite. Its user holds ZT10001 and ZT10002 but not ZT20001, which
  // the refusal cases rely on.
  token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
});
afterAll(() => sb.close());
// Most tests post the id c-1 again, so an order left over from the test before would turn their
// first post into a 409.
beforeEach(() => {
  sb.resetFaults();
  desk.reset();
});

/**
 * Leaving out the bearer uses the suite's token, while null sends no authorization header at all.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, bearer: string | null = token) {
  const res = await request(`${sb.addresses.backendUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty reply gives an undefined body, because JSON.parse would throw on empty text.
  const text = await res.body.text();
  return { status: res.statusCode, body: text ? JSON.parse(text) : undefined };
}

/**
 * A limit buy the routes accept as it stands. An override of undefined removes the field from the
 * request, since JSON.stringify leaves such keys out.
 */
const order = (over: Record<string, unknown> = {}) => ({
  account_number: ACCOUNT,
  symbol: 'AAPL',
  side: 'buy',
  order_type: 'limit',
  quantity: '10',
  execution_instruction: 'held',
  position_effect: 'open',
  time_in_force: 'day',
  market: 'US',
  price: '190',
  order_id: 'c-1',
  ...over,
});

describe('stand-in order routes', () => {
  it('never takes a client order id twice in one account', async () => {
    expect((await call('POST', '/orders/new', order())).status).toBe(201);
    // The changed price shows that the id alone makes a duplicate, not equal contents.
    const again = await call('POST', '/orders/new', order({ price: '191' }));
    expect(again).toEqual({
      status: 409,
      body: expect.objectContaining({ error_code: 'duplicate_order_id' }),
    });
    // The same c-1 is accepted here because ids are unique per account, so the desk ends with two
    // orders and one counted duplicate.
    expect(
      (await call('POST', '/orders/new', order({ account_number: 'ZT10002', quantity: '2' }))).status,
    ).toBe(201);
    expect(desk.orders()).toHaveLength(2);
    expect(desk.stats.duplicateIdPosts).toBe(1);
  });

  // The cases follow the order of the checks: token, account, client order id, then the terms of
  // the order.
  it.each([
    ['no token', order(), null, 401],
    ['an account of another user', order({ account_number: 'ZT20001' }), token, 403],
    ['no client order id', order({ order_id: '' }), token, 400],
    ['a limit order without price', order({ price: undefined }), token, 422],
    ['quantity and notional together', order({ notional: '100' }), token, 422],
    ['a gtd order without a date', order({ time_in_force: 'gtd' }), token, 422],
    ['a short sale without borrow terms', order({ side: 'sell_short' }), token, 422],
  ])('refuses %s', async (_name, body, bearer, status) => {
    expect((await call('POST', '/orders/new', body, bearer)).status).toBe(status);
    // A refusal must leave nothing on the desk, whichever check gave it.
    expect(desk.orders()).toHaveLength(0);
  });

  it('answers the status of an order of the account only', async () => {
    await call('POST', '/orders/new', order());
    const found = await call('GET', `/orders/status?account_number=${ACCOUNT}&order_id=c-1&market=US`);
    expect(found.body).toMatchObject({
      order_id: 'c-1',
      status: 'new',
      hx_order_id: expect.stringMatching(/^HX/),
    });
    // ZT10002 belongs to the same user, so the answer is 404 for an unknown order and not 403 for
    // a foreign account.
    expect((await call('GET', '/orders/status?account_number=ZT10002&order_id=c-1')).status).toBe(404);
    expect(
      (await call('GET', `/orders/status?account_number=${ACCOUNT}&order_id=c-1&market=HK`)).status,
    ).toBe(404);
  });

  it('finds an order posted with a lower-case market by its status', async () => {
    await call('POST', '/orders/new', order({ market: 'us' }));
    const found = await call('GET', `/orders/status?account_number=${ACCOUNT}&order_id=c-1&market=us`);
    expect(found).toMatchObject({ status: 200, body: { order_id: 'c-1', market: 'US' } });
  });

  it('modifies only working limit and stop orders, replacing the original', async () => {
    await call('POST', '/orders/new', order());
    const mod = {
      account_number: ACCOUNT,
      orig_order_id: 'c-1',
      order_type: 'limit',
      quantity: '5',
      price: '189',
    };
    const first = await call('POST', '/orders/modify', { ...mod, replacement_order_id: 'mod_1' });
    expect(first).toMatchObject({ status: 201, body: { replacement_order_id: 'mod_1' } });
    // The first change left c-1 in status replaced, which is no longer a working status, so a
    // second change of it is refused even with a fresh id.
    expect((await call('POST', '/orders/modify', { ...mod, replacement_order_id: 'mod_2' })).status).toBe(
      422,
    );
    // With automatic matching off, the fill is written straight to the desk.
    desk.update(ACCOUNT, 'mod_1', { status: 'filled', quantity_filled: '5' });
    expect(
      (await call('POST', '/orders/cancel', { account_number: ACCOUNT, order_id: 'mod_1' })).status,
    ).toBe(422);
    // The status filter takes a comma-separated list, and the newest order comes first, so mod_1
    // stands before c-1.
    const listed = await call('GET', `/orders?account_number=${ACCOUNT}&status=replaced,filled`);
    expect(
      listed.body.orders.map((o: { order_id: string; status: string }) => [o.order_id, o.status]),
    ).toEqual([
      ['mod_1', 'filled'],
      ['c-1', 'replaced'],
    ]);
  });

  it('lists options apart from stocks and pages the list', async () => {
    await call('POST', '/orders/new', order());
    await call('POST', '/orders/new', order({ order_id: 'c-2' }));
    await call('POST', '/orders/new', {
      account_number: ACCOUNT,
      underlying: 'TSLA',
      expiration_date: '2027-03-19',
      option_type: 'call',
      strike_price: '200',
      side: 'buy',
      order_type: 'limit',
      quantity: '1',
      price: '2.5',
      order_id: 'o-1',
    });
    const options = await call('GET', `/orders?account_number=${ACCOUNT}&security_type=OPT`);
    expect(options.body.orders.map((o: { order_id: string }) => o.order_id)).toEqual(['o-1']);
    // Without security_type only stocks are listed, so o-1 is left out. Newest first gives c-2
    // then c-1, and page 2 of size 1 holds c-1.
    const page2 = await call('GET', `/orders?account_number=${ACCOUNT}&page=2&page_size=1`);
    expect(page2.body).toMatchObject({ page: 2, page_size: 1, orders: [{ order_id: 'c-1' }] });
  });

  it('applies queued faults in order, one request each, and counts them', async () => {
    // The first fault answers before any work, so c-1 stays free. The second stores the order and
    // then answers 502. The queue is empty by the third post, which gets a plain 201.
    desk.faults.inject('new', { kind: 'refuse', status: 400, message: 'closed' });
    desk.faults.inject('new', { kind: 'server-error', afterCommit: true });
    expect(await call('POST', '/orders/new', order())).toEqual({
      status: 400,
      body: { error_msg: 'closed' },
    });
    expect((await call('POST', '/orders/new', order())).status).toBe(502);
    expect(desk.orders()).toHaveLength(1);
    expect((await call('POST', '/orders/new', order({ order_id: 'c-2' }))).status).toBe(201);
    expect(desk.faults.counts).toEqual({ total: 2, byKind: { refuse: 1, 'server-error': 1 } });
  });
});
