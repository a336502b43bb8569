/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cancelOrder,
  getBalances,
  getOrderStatus,
  getOrders,
  modifyOrder,
  placeOptionOrder,
  placeOrder,
} from '../orders-client';
import { PENDING_ORDER_PREFIX } from '../pending-orders';
import { startOrderBackend, type OrderBackend } from './order-backend';

/**
 * Set in beforeAll, so only hooks and test bodies may read it. The it.each tables are evaluated
 * while tests are being collected, before that hook runs, and cannot use be.config.
 */
let be: OrderBackend;
beforeAll(async () => {
  be = await startOrderBackend();
});
afterAll(() => be.close());
// Tests read the first recorded request or expect none at all, so each must start with no
// requests, orders, faults or stored entries from the one before.
beforeEach(() => be.reset());

/**
 * The price also serves as a label: tests that place several orders recognise them by it.
 */
const buy = (price: string, symbol = 'AAPL.US') =>
  placeOrder(be.config, { symbol, side: 'buy', orderType: 'limit', quantity: '10', price });

describe('reading orders', () => {
  // The third order belongs to the demo user's second account and must not appear in the list. The
  // 700.HK order was placed after the AAPL one and so comes first.
  it("lists the account's orders mapped, newest first, with the filters in the query", async () => {
    await buy('1');
    await buy('2', '700.HK');
    await placeOrder(
      { ...be.config, accountNumber: be.sb.demoUser.accounts[1] },
      {
        symbol: 'AAPL.US',
        side: 'buy',
        orderType: 'limit',
        quantity: '10',
        price: '3',
      },
    );

    const all = await getOrders(be.config);
    expect(all.orders.map((o) => [o.symbol, o.limitPrice, o.accountNumber])).toEqual([
      ['700.HK', '2', be.config.accountNumber],
      ['AAPL.US', '1', be.config.accountNumber],
    ]);
    expect(all).toMatchObject({ page: 1, pageSize: 500 });

    const hk = await getOrders(be.config, { symbol: '700.HK', status: 'new', page: 1, pageSize: 20 });
    expect(hk.orders.map((o) => o.symbol)).toEqual(['700.HK']);
    // The symbol filter 700.HK is split into symbol and market, and the page numbers travel as
    // text. pop() takes the latest of the two list requests; it works on a fresh array, so the
    // back end's record is not changed.
    expect(be.requests('GET /orders').pop()!.query).toEqual({
      account_number: be.config.accountNumber,
      security_type: 'CS',
      status: 'new',
      symbol: '700',
      market: 'HK',
      page: '1',
      page_size: '20',
    });
  });

  // The reply has no paging fields, so the defaults apply. Of the three entries only the first is
  // a record, and as it names no account it gets the one from the config.
  it('falls back to page 1 of 500 and skips entries that are not records', async () => {
    be.sb.backend.router.setFault('GET /orders', {
      status: 200,
      body: { orders: [{ order_id: 'a', quantity: 5 }, null, 'junk'] },
      times: 1,
    });
    const page = await getOrders(be.config);
    expect(page).toMatchObject({ page: 1, pageSize: 500 });
    expect(page.orders).toHaveLength(1);
    expect(page.orders[0]).toMatchObject({
      orderId: 'a',
      quantity: '5',
      accountNumber: be.config.accountNumber,
    });
  });

  // A 200 reply without an orders list is an error too. Returning an empty list would make an
  // unreadable reply look like an account with no orders.
  it.each([
    ['a failed read', { status: 503 }, 'Failed to load orders: 503'],
    [
      'a reply without its list',
      { status: 200, body: { data: [] } },
      'Failed to load orders: unreadable reply',
    ],
  ])('raises on %s rather than showing no orders', async (_name, fault, message) => {
    be.sb.backend.router.setFault('GET /orders', { ...fault, times: 1 });
    await expect(getOrders(be.config)).rejects.toThrow(message);
  });

  it("reads one order's status, and names the status of a failed read", async () => {
    const { orderId } = await buy('5');
    await expect(getOrderStatus(be.config, orderId)).resolves.toMatchObject({
      orderId,
      status: 'new',
      symbol: 'AAPL.US',
    });
    await expect(getOrderStatus(be.config, 'nope')).rejects.toThrow('Failed to get order status: 404');
  });
});

describe('cancelling and modifying', () => {
  // The desk is asked directly, so the test sees the stored status and not just the reply. The
  // second cancel is refused by the back end, whose text becomes the error message.
  it("cancels a working order and refuses a second cancel with the back end's text", async () => {
    const { orderId } = await buy('5');
    await expect(cancelOrder(be.config, orderId)).resolves.toEqual({ leavesQuantity: '0' });
    expect(be.desk.find(be.config.accountNumber, orderId)?.status).toBe('canceled');
    await expect(cancelOrder(be.config, orderId)).rejects.toThrow('Order is canceled and cannot be canceled');
  });

  // Success depends on the status code alone, so an empty 204 counts and gives the default "0". A
  // numeric 4 becomes "4", since quantities are kept as text.
  it.each([
    ['leaves_quantity missing gives "0"', { status: 200, body: { ok: true } }, { leavesQuantity: '0' }],
    ['any 2xx is success', { status: 204, body: '' }, { leavesQuantity: '0' }],
    ['a number is kept as text', { status: 200, body: { leaves_quantity: 4 } }, { leavesQuantity: '4' }],
  ])('cancel: %s', async (_name, fault, expected) => {
    be.sb.backend.router.setFault('POST /orders/cancel', { ...fault, times: 1 });
    await expect(cancelOrder(be.config, 'x')).resolves.toEqual(expected);
  });

  // The body text is the message when there is one; the status code is named only when the body is
  // empty.
  it.each([
    ['an empty body', '', 'Cancel failed: 500'],
    ['a text body', 'gateway down', 'gateway down'],
  ])('cancel failure with %s', async (_name, body, message) => {
    be.sb.backend.router.setFault('POST /orders/cancel', { status: 500, body, times: 1 });
    await expect(cancelOrder(be.config, 'x')).rejects.toThrow(message);
  });

  // Ids starting with mod_ mark replacements. The same id is used to find the new order at the
  // desk, while the back-end id in the receipt must match the one the desk stored.
  it("replaces an order and returns the replacement's ids", async () => {
    const { orderId } = await buy('5');
    const receipt = await modifyOrder(be.config, {
      origOrderId: orderId,
      symbol: 'AAPL.US',
      orderType: 'limit',
      quantity: '20',
      price: '5.5',
    });
    expect(receipt.orderId).toMatch(/^mod_\d+$/);
    const sent = be.requests('POST /orders/modify')[0].body;
    // The symbol itself is not sent; it only supplies the market, here US. Object.keys also fixes
    // the order of the fields.
    expect(Object.keys(sent)).toEqual([
      'account_number',
      'orig_order_id',
      'replacement_order_id',
      'execution_instruction',
      'order_type',
      'quantity',
      'market',
      'price',
    ]);
    const replacement = be.desk.find(be.config.accountNumber, receipt.orderId)!;
    expect(receipt.hxOrderId).toBe(replacement.hx_order_id);
    expect(replacement).toMatchObject({ orig_order_id: orderId, quantity: '20', limit_price: '5.5' });
    // The old order stays at the desk under its own id, marked as replaced.
    expect(be.desk.find(be.config.accountNumber, orderId)?.status).toBe('replaced');
  });

  // Unlike a cancel, where each 2xx will do, a modification answered with 200 is a failure. The
  // symbol AAPL has no suffix here, so the request carries no market field either.
  it('treats only 201 as a successful modification', async () => {
    be.sb.backend.router.setFault('POST /orders/modify', { status: 200, body: '', times: 1 });
    await expect(
      modifyOrder(be.config, {
        origOrderId: 'o',
        symbol: 'AAPL',
        orderType: 'limit',
        quantity: '1',
        price: '1',
      }),
    ).rejects.toThrow('Modify failed: 200');
    expect(Object.keys(be.requests('POST /orders/modify')[0].body)).not.toContain('market');
  });
});

describe('submissions', () => {
  // The order type, validity, held instruction and market are not in the input; the client adds
  // them. The order_id sent must be the one returned in the receipt, so that the caller can look
  // the order up later.
  it('sends an option order with its fixed fields', async () => {
    const receipt = await placeOptionOrder(be.config, {
      underlying: 'TSLA',
      expirationDate: '2027-03-19',
      optionType: 'put',
      strikePrice: '200',
      side: 'buy',
      quantity: '2',
      price: '3.1',
      positionEffect: 'open',
    });
    expect(be.requests('POST /orders/new')[0].body).toEqual({
      account_number: be.config.accountNumber,
      underlying: 'TSLA',
      expiration_date: '2027-03-19',
      option_type: 'put',
      strike_price: '200',
      side: 'buy',
      order_type: 'limit',
      quantity: '2',
      price: '3.1',
      position_effect: 'open',
      time_in_force: 'day',
      execution_instruction: 'held',
      market: 'US',
      order_id: receipt.orderId,
    });
  });

  // The short sale has neither a security nor a borrow-rate revision. The check must come before
  // the pending entry is written, or an order that was never sent would be left in storage as
  // pending.
  it('fails its checks before anything is stored or sent', async () => {
    await expect(
      placeOrder(be.config, {
        symbol: 'AAPL.US',
        side: 'sell_short',
        orderType: 'limit',
        quantity: '1',
        price: '1',
      }),
    ).rejects.toThrow('Refresh the borrow rate before confirming.');
    expect(be.sb.backend.router.recorded).toHaveLength(0);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PENDING_ORDER_PREFIX))).toEqual([]);
  });

  // Submission passes on the back end's text, while a failed list read reports only the status
  // code.
  it("is refused for an account of another user, with the back end's text", async () => {
    await expect(
      placeOrder(
        { ...be.config, accountNumber: 'ZT20001' },
        { symbol: 'AAPL.US', side: 'buy', orderType: 'limit', quantity: '1', price: '1' },
      ),
    ).rejects.toThrow('Account does not belong to the user');
    await expect(getOrders({ ...be.config, accountNumber: 'ZT20001' })).rejects.toThrow(
      'Failed to load orders: 403',
    );
    expect(be.desk.orders()).toHaveLength(0);
  });
});

describe('balances', () => {
  // Text is read up to the first character that no longer fits a number, so "300.25 USD" gives
  // 300.25, and an exponent counts, so "1e3" gives 1000. Text without a leading number, null and
  // objects give 0 rather than NaN, which would spoil sums built on these values.
  it('reads numbers, text by its leading number, and anything else as 0', async () => {
    be.sb.backend.router.setFault('GET /balances', {
      status: 200,
      times: 1,
      body: {
        cash_available: 1200.5,
        cash_secured: '300.25 USD',
        cash_withheld_for_buys: 'n/a',
        cash_withheld_for_exercise: null,
        market_value_equities: '1e3',
        market_value_options: '-12',
        net_account_value: { value: 1 },
      },
    });
    await expect(getBalances(be.config)).resolves.toEqual({
      cashAvailable: 1200.5,
      cashSecured: 300.25,
      cashWithheldForBuys: 0,
      cashWithheldForExercise: 0,
      marketValueEquities: 1000,
      marketValueOptions: -12,
      netAccountValue: 0,
    });
    expect(be.requests('GET /balances')[0].query).toEqual({ account_number: be.config.accountNumber });
  });

  it("reads the back end's own balances and names the status of a failed read", async () => {
    const balances = await getBalances(be.config);
    // Number.isFinite does not convert its argument, so a balance left as text would fail here as
    // well as NaN.
    expect(Object.values(balances).every(Number.isFinite)).toBe(true);
    expect(balances.netAccountValue).toBeGreaterThan(0);
    be.sb.backend.router.setFault('GET /balances', { status: 502, times: 1 });
    await expect(getBalances(be.config)).rejects.toThrow('Failed to load balances: 502');
  });
});
