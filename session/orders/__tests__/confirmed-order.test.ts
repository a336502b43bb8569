/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dedupText, NEW_ORDER_PATH, type EquityOrderRequest } from '../order-requests';
import { buildEquityOrderBody } from '../order-requests';
import { BorrowRateChanged, placeOrder, PLACED_ORDER_ECHO_MS, subscribeIPO } from '../orders-client';
import { PENDING_ORDER_MAX_AGE_MS, PENDING_ORDER_PREFIX, pendingOrderKey } from '../pending-orders';
import { startOrderBackend, type OrderBackend } from './order-backend';

let be: OrderBackend;
beforeAll(async () => {
  be = await startOrderBackend();
});
afterAll(() => be.close());
// The tests count requests, stored orders and pending keys from zero, so each of them depends on
// this reset.
beforeEach(() => be.reset());

const LIMIT_BUY: EquityOrderRequest = {
  symbol: 'AAPL.US',
  side: 'buy',
  orderType: 'limit',
  quantity: '10',
  price: '187.5',
};

const posts = () => be.requests('POST /orders/new');
const statusChecks = () => be.requests('GET /orders/status');
const pendingKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PENDING_ORDER_PREFIX));
/**
 * Rebuilds the storage key from the base URL, the body for the account and the path, so a test can
 * find an entry without listing the keys. No order id goes in: the id is new for each fresh
 * submission, and a key that depended on it could not be found again by a retry.
 */
const keyOf = (req: EquityOrderRequest) =>
  pendingOrderKey(
    dedupText(be.config.baseUrl, buildEquityOrderBody(be.config.accountNumber, req), NEW_ORDER_PATH),
  );

describe('one submission', () => {
  it('places the order, returns both ids and keeps only the placed record under the key', async () => {
    const receipt = await placeOrder(be.config, LIMIT_BUY);
    const [stored] = be.desk.orders(be.config.accountNumber);
    expect(receipt).toEqual({ orderId: stored.order_id, hxOrderId: stored.hx_order_id });
    expect(stored).toMatchObject({ symbol: 'AAPL', market: 'US', quantity: '10', limit_price: '187.5' });
    expect(posts()[0].body.order_id).toMatch(/^[0-9a-f-]{36}$/);
    // A first attempt has no saved id, so there is nothing to look up before the POST.
    expect(statusChecks()).toHaveLength(0);
    const [key] = await pendingKeys();
    expect(JSON.parse((await AsyncStorage.getItem(key))!)).toMatchObject({
      orderId: stored.order_id,
      hxOrderId: stored.hx_order_id,
      placedAt: expect.any(Number),
    });
  });

  it('keys the request by the SHA-256 digest of its de-duplication text', async () => {
    be.desk.faults.inject('new', { kind: 'server-error' });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Service unavailable');
    const [key] = await pendingKeys();
    expect(key).toMatch(/^pending-order:[0-9a-f]{64}$/);
    expect(key).toBe(await keyOf(LIMIT_BUY));
    // The saved id must be the one that was sent, because a retry asks the back end about exactly
    // this id.
    expect(JSON.parse((await AsyncStorage.getItem(key))!).orderId).toBe(posts()[0].body.order_id);
  });

  // The price and then the account differ from the first call. If either were left out of the key,
  // that call would be answered with the first receipt and fewer than three POSTs would be
  // counted.
  it('treats a change of any field as a different submission', async () => {
    await placeOrder(be.config, LIMIT_BUY);
    await placeOrder(be.config, { ...LIMIT_BUY, price: '187.6' });
    await placeOrder({ ...be.config, accountNumber: be.sb.demoUser.accounts[1] }, LIMIT_BUY);
    expect(posts()).toHaveLength(3);
    expect(statusChecks()).toHaveLength(0);
    expect(be.desk.orders()).toHaveLength(3);
  });
});

describe('a stock order placed a moment ago', () => {
  // Gives the real clock back after the test that freezes it; later tests compare entry ages with
  // the current time.
  afterEach(() => jest.restoreAllMocks());

  it('answers an identical confirmation with its receipt and sends nothing', async () => {
    const first = await placeOrder(be.config, LIMIT_BUY);
    const second = await placeOrder(be.config, LIMIT_BUY);
    expect(second).toEqual({ ...first, alreadyPlaced: true });
    expect(posts()).toHaveLength(1);
    expect(statusChecks()).toHaveLength(0);
  });

  // The clock stands still, so the second call falls at the same instant as the first and only the
  // again option lets it through. The third comes one millisecond after the echo window ends,
  // counted from that same instant. Three different ids show that each call was a submission of
  // its own.
  it('places a second one when confirmed again on purpose, or once the minute has passed', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await placeOrder(be.config, LIMIT_BUY);
    const again = await placeOrder(be.config, LIMIT_BUY, { again: true });
    expect(again.alreadyPlaced).toBeUndefined();
    now.mockReturnValue(start + PLACED_ORDER_ECHO_MS + 1);
    const later = await placeOrder(be.config, LIMIT_BUY);
    expect(later.alreadyPlaced).toBeUndefined();
    expect(new Set(posts().map((p) => p.body.order_id)).size).toBe(3);
    expect(be.desk.orders()).toHaveLength(3);
  });

  it('is kept also when a retry finds it by the status check, so a second page is answered with it', async () => {
    // The order is stored and only the reply is lost. The second call finds it by the status check
    // and returns it without alreadyPlaced, since this user has not had a receipt yet. The third
    // call is answered from the record which the second one left.
    be.desk.faults.inject('new', { kind: 'drop', afterCommit: true });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
    const found = await placeOrder(be.config, LIMIT_BUY);
    expect(found.alreadyPlaced).toBeUndefined();
    expect(await placeOrder(be.config, LIMIT_BUY)).toEqual({ ...found, alreadyPlaced: true });
    expect(posts()).toHaveLength(1);
    expect(be.desk.orders()).toHaveLength(1);
  });

  it('is not kept for option orders and IPO subscriptions, whose callers expect a new order', async () => {
    // A confirmed subscription leaves no entry behind, unlike a stock order, so an identical
    // application is not answered with the earlier receipt.
    await subscribeIPO(be.config, '2590', '400', 'HK', 'BCAN1000101');
    expect(await pendingKeys()).toEqual([]);
  });
});

describe('identical submissions in flight', () => {
  it('share one POST and one receipt', async () => {
    // The delay keeps the first POST open while the second call starts. The second request is a
    // copy of the object, so the sharing has to rest on its content and not on its identity.
    be.desk.faults.inject('new', { delayMs: 50 });
    const [a, b] = await Promise.all([
      placeOrder(be.config, LIMIT_BUY),
      placeOrder(be.config, { ...LIMIT_BUY }),
    ]);
    expect(a).toEqual(b);
    expect(posts()).toHaveLength(1);
    expect(be.desk.orders()).toHaveLength(1);
  });

  it('share one error', async () => {
    be.desk.faults.inject('new', { kind: 'refuse', status: 422, message: 'Market closed', delayMs: 20 });
    const results = await Promise.allSettled([
      placeOrder(be.config, LIMIT_BUY),
      placeOrder(be.config, LIMIT_BUY),
    ]);
    // A fulfilled call would appear as false in this list, so the comparison also proves that both
    // calls were rejected.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Market closed',
      'Market closed',
    ]);
    expect(posts()).toHaveLength(1);
  });
});

describe('a retry after a failed attempt', () => {
  it('finds the order whose reply was lost and does not post it again', async () => {
    // A drop without afterCommit still stores the order, as the count below shows: the client sees
    // a failure for an order that exists.
    be.desk.faults.inject('new', { kind: 'drop' });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
    expect(be.desk.orders()).toHaveLength(1);

    const receipt = await placeOrder(be.config, LIMIT_BUY);
    const [stored] = be.desk.orders();
    expect(receipt).toEqual({ orderId: stored.order_id, hxOrderId: stored.hx_order_id });
    expect(posts()).toHaveLength(1);
    // The check names the saved id together with the account and the market, which comes from the
    // suffix of AAPL.US.
    expect(statusChecks().map((r) => r.query)).toEqual([
      { account_number: be.config.accountNumber, order_id: stored.order_id, market: 'US' },
    ]);
    // Once the check has settled the order, the open entry becomes a placed record, marked by
    // placedAt.
    const [key] = await pendingKeys();
    expect(JSON.parse((await AsyncStorage.getItem(key))!)).toMatchObject({ placedAt: expect.any(Number) });
  });

  it.each([
    ['a 404', undefined],
    ['a 400 saying "Order not found"', { status: 400, body: { error_msg: 'Order not found' } }],
  ])(
    'posts again with the same client order id after %s from the status check',
    async (_name, statusFault) => {
      // Here the request is lost before anything is stored, so the back end does not know the
      // saved id. Both kinds of "not found" reply allow a second POST, but it must carry the first
      // id, so that the two attempts can never stand for two orders.
      be.desk.faults.inject('new', { kind: 'drop', afterCommit: false });
      await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
      expect(be.desk.orders()).toHaveLength(0);
      // The first row sets no fault, so the client reads the back end's own answer for an id it
      // does not hold.
      if (statusFault) be.sb.backend.router.setFault('GET /orders/status', { ...statusFault, times: 1 });

      const receipt = await placeOrder(be.config, LIMIT_BUY);
      const [first, second] = posts();
      expect(second.body.order_id).toBe(first.body.order_id);
      expect(receipt.orderId).toBe(first.body.order_id);
      expect(be.desk.orders()).toHaveLength(1);
      expect(be.desk.stats.duplicateIdPosts).toBe(0);
    },
  );

  // While the outcome is unknown the client may neither post again nor forget the id. The order is
  // stored behind an error reply, then two status checks fail in different ways, and the key
  // survives both. The fourth call gets a readable status and settles the order, still with a
  // single POST.
  it('keeps the key and posts nothing when the status check itself fails', async () => {
    be.desk.faults.inject('new', { kind: 'server-error', afterCommit: true });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Bad gateway');
    be.desk.faults.inject('status', { kind: 'server-error' });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Service unavailable');
    // An empty body offers no message to pass on, so the client's own error names the saved id.
    be.sb.backend.router.setFault('GET /orders/status', { status: 503, body: '', times: 1 });
    const savedId = posts()[0].body.order_id;
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow(`Unable to verify order ${savedId}`);
    expect(posts()).toHaveLength(1);
    expect(await pendingKeys()).toHaveLength(1);

    await placeOrder(be.config, LIMIT_BUY);
    expect(posts()).toHaveLength(1);
    expect(be.desk.orders()).toHaveLength(1);
  });

  it('refuses to take another order for the saved one', async () => {
    be.desk.faults.inject('new', { kind: 'drop' });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
    const savedId = posts()[0].body.order_id;
    // A 200 is not enough to settle the order: the reply must name the saved id. Accepting another
    // id would give the user a receipt for an order that is not theirs.
    be.sb.backend.router.setFault('GET /orders/status', {
      status: 200,
      body: { order_id: 'someone-else' },
      times: 1,
    });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow(`Unable to reconcile order ${savedId}`);
    expect(await pendingKeys()).toHaveLength(1);
  });

  it('keeps the key when the 201 reply cannot be read, and the retry finds the order', async () => {
    // The order is stored first and then the reply is replaced by an empty 201. The status alone
    // does not count as a receipt, so the entry stays open for the retry.
    be.sb.backend.router.setFault('POST /orders/new', { status: 201, body: '', phase: 'after', times: 1 });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Order failed: 201');
    await placeOrder(be.config, LIMIT_BUY);
    expect(posts()).toHaveLength(1);
    expect(be.desk.orders()).toHaveLength(1);
  });
});

describe('refusals', () => {
  // A refusal of the very first POST settles the matter: no order exists under that id, so it can
  // be dropped. The absence of status checks shows that the next call started afresh instead of
  // retrying.
  it.each([400, 422])(
    'of %i on a first attempt remove the key, so the next try is a new order with a new id',
    async (status) => {
      be.desk.faults.inject('new', { kind: 'refuse', status, message: 'Insufficient buying power' });
      await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Insufficient buying power');
      expect(await pendingKeys()).toEqual([]);
      await placeOrder(be.config, LIMIT_BUY);
      const [first, second] = posts();
      expect(second.body.order_id).not.toBe(first.body.order_id);
      expect(statusChecks()).toHaveLength(0);
    },
  );

  // Traced through: the first call posts and gets a server error; the second checks, finds
  // nothing, posts and is refused; the third checks again and posts. That makes three POSTs with
  // one id and two status checks. The refusal answers only the latest POST, not the earlier one
  // whose result was never learned, so the id must be kept.
  it.each([400, 422])(
    'of %i on a retry keep the key, so the id stays the same until it is settled',
    async (status) => {
      be.desk.faults.inject('new', { kind: 'server-error' });
      await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
      be.desk.faults.inject('new', { kind: 'refuse', status });
      await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Order refused');
      expect(await pendingKeys()).toHaveLength(1);
      await placeOrder(be.config, LIMIT_BUY);
      const ids = posts().map((p) => p.body.order_id);
      expect(new Set(ids).size).toBe(1);
      expect(statusChecks()).toHaveLength(2);
    },
  );

  // The back end holds revision r2 while the request quotes r1. The caller gets an error class of
  // its own, which it can tell from other failures, and the key goes because nothing was placed.
  // The same order quoting r2 is then accepted.
  it('of a changed borrow rate raise BorrowRateChanged and remove the key', async () => {
    be.desk.setBorrowRateRevision('SEC-1', 'r2');
    const short: EquityOrderRequest = {
      ...LIMIT_BUY,
      side: 'sell_short',
      securityId: 'SEC-1',
      borrowRateRevision: 'r1',
    };
    // Turning the rejection into a value lets both its class and its message be checked; a call
    // that wrongly succeeded would fail the class check.
    const err = await placeOrder(be.config, short).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BorrowRateChanged);
    expect((err as Error).message).toBe('Borrow rate changed');
    expect(await pendingKeys()).toEqual([]);
    await expect(placeOrder(be.config, { ...short, borrowRateRevision: 'r2' })).resolves.toBeDefined();
  });

  // The status 409 alone does not mean a changed rate; the code in the body decides. Any other
  // conflict leaves the outcome open, so the key stays. This body has no message field, so its raw
  // text becomes the error message.
  it('of a 409 with another code are ordinary failures that keep the key', async () => {
    be.sb.backend.router.setFault('POST /orders/new', {
      status: 409,
      body: { error_code: 'conflict' },
      times: 1,
    });
    const err = await placeOrder(be.config, LIMIT_BUY).catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(BorrowRateChanged);
    expect((err as Error).message).toBe('{"error_code":"conflict"}');
    expect(await pendingKeys()).toHaveLength(1);
  });

  it('with an empty body name the status', async () => {
    be.sb.backend.router.setFault('POST /orders/new', { status: 500, body: '', times: 1 });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow('Order failed: 500');
  });
});

describe('IPO subscriptions', () => {
  it('keep the key when the reply does not echo the id, and the retry confirms it', async () => {
    // The subscription is stored, but the reply leaves out its id, so the client cannot tell that
    // the reply belongs to this request. It reports the doubt and leaves the answer to the status
    // check of the retry.
    be.desk.faults.inject('ipo', { kind: 'omit-order-id' });
    await expect(subscribeIPO(be.config, '2590', '400', 'HK', 'BCAN1000101')).rejects.toThrow(
      'IPO subscription receipt could not be confirmed. Retry to check its status.',
    );
    expect(await pendingKeys()).toHaveLength(1);

    const receipt = await subscribeIPO(be.config, '2590', '400', 'HK', 'BCAN1000101');
    const [stored] = be.desk.orders();
    expect(receipt).toEqual({ orderId: stored.order_id, hxOrderId: stored.hx_order_id });
    expect(be.requests('POST /orders/new/ipo')).toHaveLength(1);
    expect(statusChecks()[0].query.market).toBe('HK');
    expect(stored.client_ref).toBe('BCAN1000101');
  });

  it('reuse an id saved after a lost reply days ago: the status check finds the one subscription', async () => {
    be.desk.faults.inject('ipo', { kind: 'drop' });
    await expect(subscribeIPO(be.config, '2590', '400', 'HK', 'BCAN1000101')).rejects.toThrow();
    const [key] = await pendingKeys();
    const saved = JSON.parse((await AsyncStorage.getItem(key))!);
    // Only the creation time moves, to five times the age limit; the id stays as saved. A stock
    // order's entry this old would be passed over, but for a subscription that would mean applying
    // twice.
    await AsyncStorage.setItem(
      key,
      JSON.stringify({ ...saved, createdAt: Date.now() - 5 * PENDING_ORDER_MAX_AGE_MS }),
    );
    await subscribeIPO(be.config, '2590', '400', 'HK', 'BCAN1000101');
    expect(be.desk.orders()).toHaveLength(1);
    expect(await pendingKeys()).toEqual([]);
  });
});

describe('an old pending entry', () => {
  // Leaves an order that the back end holds but whose reply was lost, then backdates its entry by
  // ageMs. The clock is not touched, so the client measures the age against the real time.
  async function leaveUnsettledOrder(ageMs: number) {
    be.desk.faults.inject('new', { kind: 'drop' });
    await expect(placeOrder(be.config, LIMIT_BUY)).rejects.toThrow();
    const key = await keyOf(LIMIT_BUY);
    const saved = JSON.parse((await AsyncStorage.getItem(key))!);
    await AsyncStorage.setItem(key, JSON.stringify({ ...saved, createdAt: Date.now() - ageMs }));
  }

  // One minute past the limit the saved id is ignored: no status check, a fresh id and a second
  // POST. Two orders are the expected result, because the first was stored although its reply was
  // lost.
  it('is not reused after a day: the identical order placed later is a new order', async () => {
    await leaveUnsettledOrder(PENDING_ORDER_MAX_AGE_MS + 60_000);
    const receipt = await placeOrder(be.config, LIMIT_BUY);
    expect(statusChecks()).toHaveLength(0);
    expect(posts()).toHaveLength(2);
    expect(receipt.orderId).not.toBe(posts()[0].body.order_id);
    expect(be.desk.orders()).toHaveLength(2);
  });

  it('is still a retry within the day', async () => {
    await leaveUnsettledOrder(PENDING_ORDER_MAX_AGE_MS - 60_000);
    await placeOrder(be.config, LIMIT_BUY);
    expect(statusChecks()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });

  it('saved as a bare id is still honoured as a retry', async () => {
    await leaveUnsettledOrder(0);
    const key = await keyOf(LIMIT_BUY);
    // A bare id is not a JSON record and has no creation time to judge its age by. It must still
    // lead to a status check, or the stored order would be placed twice.
    await AsyncStorage.setItem(key, String(posts()[0].body.order_id));
    await placeOrder(be.config, LIMIT_BUY);
    expect(posts()).toHaveLength(1);
    expect(be.desk.orders()).toHaveLength(1);
  });
});

describe('a receipt of the wrong shape', () => {
  it('keeps the order id the app sent when the reply names an object in its place', async () => {
    // The order is stored, then the reply names an object and an array where ids belong. The id
    // that was sent takes the place of the first, and the second is left out of the receipt.
    be.sb.backend.router.setFault('POST /orders/new', {
      status: 201,
      body: { order_id: { id: 'x' }, hx_order_id: ['hx'] },
      phase: 'after',
      times: 1,
    });
    const receipt = await placeOrder(be.config, LIMIT_BUY);
    const [stored] = be.desk.orders(be.config.accountNumber);
    expect(receipt).toEqual({ orderId: stored.order_id });
    // Guards against turning the object into text, which would give the user "[object Object]" as
    // an order id.
    expect(JSON.stringify(receipt)).not.toContain('[object');
  });
});
