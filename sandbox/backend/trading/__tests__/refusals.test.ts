/**
 * @jest-environment node
 */
import { DEMO_USERS } from '@/sandbox/data/users';
import { startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const MONDAY = Date.UTC(2027, 0, 4, 15, 0, 0);
const DEMO = DEMO_USERS[0];
const UNDER_REVIEW = DEMO_USERS[1];
const aapl = { symbol: 'AAPL', market: 'US' };

let t: TradingSandbox;
beforeEach(async () => {
  t = await startTradingSandbox(MONDAY);
});
afterEach(() => t.close());

describe('the back end refuses what a broker refuses', () => {
  it.each([
    [
      'a buy beyond buying power',
      { ...aapl, account_number: 'ZT10002', side: 'buy', order_type: 'market', quantity: '10' },
      DEMO,
      422,
      /^Insufficient buying power: the order needs [\d.]+ HKD, 8000\.00 HKD is available$/,
    ],
    [
      'a sell beyond the holding',
      { ...aapl, side: 'sell', order_type: 'market', quantity: '1000' },
      DEMO,
      422,
      /^Insufficient position: 50 shares of AAPL can be sold$/,
    ],
    [
      'an account not yet approved',
      { ...aapl, account_number: 'ZT20001', side: 'buy', order_type: 'limit', quantity: '1', price: '100' },
      UNDER_REVIEW,
      403,
      /not been approved/,
    ],
    [
      'a Hong Kong quantity of part shares',
      { symbol: '700', market: 'HK', side: 'buy', order_type: 'limit', quantity: '150.5', price: '300' },
      DEMO,
      422,
      /whole shares/,
    ],
    [
      'a Hong Kong order by amount',
      { symbol: '700', market: 'HK', side: 'buy', order_type: 'market', notional: '5000' },
      DEMO,
      422,
      /only taken for US stocks/,
    ],
    [
      'a short sale from an account without short selling',
      {
        ...aapl,
        account_number: 'ZT10002',
        side: 'sell_short',
        order_type: 'market',
        quantity: '1',
        security_id: 'sec-US-AAPL',
        borrow_rate_revision: 3,
      },
      DEMO,
      403,
      /Short selling is not enabled/,
    ],
    [
      'a short sale of a security that cannot be borrowed',
      {
        symbol: '9988',
        market: 'HK',
        side: 'sell_short',
        order_type: 'market',
        quantity: '100',
        security_id: 'sec-HK-9988',
        borrow_rate_revision: 3,
      },
      DEMO,
      422,
      /not available to borrow/,
    ],
    [
      'a Hong Kong limit off the price grid',
      { symbol: '700', market: 'HK', side: 'buy', order_type: 'limit', quantity: '100', price: '399.13' },
      DEMO,
      422,
      /not on the price grid/,
    ],
    [
      'a stop order for part of a share',
      { ...aapl, side: 'buy', order_type: 'stop', quantity: '0.5', stop_price: '400' },
      DEMO,
      422,
      /only in market and limit orders/,
    ],
    [
      'a Taiwan quantity off the board lot',
      { symbol: '2330', market: 'TW', side: 'buy', order_type: 'limit', quantity: '1', price: '1000' },
      DEMO,
      422,
      /board lot of 1000 shares/,
    ],
    [
      'a good-till date that no calendar has',
      {
        ...aapl,
        side: 'buy',
        order_type: 'limit',
        quantity: '1',
        price: '100',
        time_in_force: 'gtd',
        good_till_date: '2027-02-30',
      },
      DEMO,
      422,
      /good_till_date must be a date/,
    ],
    [
      'a good-till date already past',
      {
        ...aapl,
        side: 'buy',
        order_type: 'limit',
        quantity: '1',
        price: '100',
        time_in_force: 'gtd',
        good_till_date: '2027-01-03',
      },
      DEMO,
      422,
      /in the past/,
    ],
    [
      'a cover beyond the open short',
      { ...aapl, side: 'buy', position_effect: 'close', order_type: 'market', quantity: '1' },
      DEMO,
      422,
      /^Cover exceeds the open short position: 0 shares$/,
    ],
  ])('%s', async (_name, body, user, status, message) => {
    const reply = await t.place(body, user);
    expect(reply.status).toBe(status);
    expect(reply.body.error_msg).toMatch(message);
    expect(t.desk.orders()).toEqual([]);
  });

  it('holds back what working orders have promised: cash for buys, shares for sells', async () => {
    const buy = {
      ...aapl,
      account_number: 'ZT10002',
      side: 'buy',
      order_type: 'limit',
      quantity: '3',
      price: '150',
    };
    // 3 × 150 USD is 3,515.63 HKD of the account's 8,000: twice fits, the third does not.
    expect((await t.place(buy)).status).toBe(201);
    expect((await t.place(buy)).status).toBe(201);
    expect((await t.place(buy)).body.error_msg).toMatch(/needs 3515\.63 HKD, 968\.75 HKD is available/);
    const balances = await t.get('/balances?account_number=ZT10002&currency=HKD');
    expect(balances.body.cash_withheld_for_buys).toBe('7031.25');

    const sell = { ...aapl, side: 'sell', order_type: 'limit', price: '400' };
    expect((await t.place({ ...sell, quantity: '40' })).status).toBe(201);
    expect((await t.place({ ...sell, quantity: '20' })).body.error_msg).toBe(
      'Insufficient position: 10 shares of AAPL can be sold',
    );
  });

  it.each([
    ['200', '150', 422],
    ['200', '50', 422],
    ['50', '80', 201],
    ['250', '300', 422],
    ['200', '300', 201],
  ])('modifies a Hong Kong order of %s shares to %s: %i', async (from, to, status) => {
    const placed = await t.place({
      symbol: '700',
      market: 'HK',
      side: 'buy',
      order_type: 'limit',
      quantity: from,
      price: '300',
    });
    expect(placed.status).toBe(201);
    const reply = await t.post('/orders/modify', {
      account_number: 'ZT10001',
      orig_order_id: 't-1',
      replacement_order_id: 'mod-1',
      order_type: 'limit',
      quantity: to,
      price: '301',
    });
    expect(reply.status).toBe(status);
    // The app words this refusal through its "board and odd lots" rule.
    if (status === 422) expect(String(reply.body.error_msg).toLowerCase()).toContain('board and odd lots');
  });

  it('takes a short sale only with the borrow-rate revision its equities route reports', async () => {
    const terms = await t.get('/equities/sec-US-AAPL');
    expect(terms.body.borrow).toMatchObject({ rate_revision: 3, annual_rate: '0.0525' });
    const short = (revision: unknown) => ({
      ...aapl,
      side: 'sell_short',
      order_type: 'limit',
      quantity: '1',
      price: '400',
      security_id: 'sec-US-AAPL',
      borrow_rate_revision: revision,
    });
    expect(await t.place(short(999))).toMatchObject({
      status: 409,
      body: { error_code: 'borrow_rate_changed' },
    });
    expect((await t.place(short(3))).status).toBe(201);

    // A new rate is a new revision: the route reports it, and the old one is stale.
    t.desk.setBorrowRate('sec-US-AAPL', '0.061');
    expect((await t.get('/equities/sec-US-AAPL')).body.borrow).toMatchObject({
      rate_revision: 4,
      annual_rate: '0.061',
    });
    expect((await t.place(short(3))).status).toBe(409);
    expect((await t.place(short(4))).status).toBe(201);
  });

  it('ends day orders at the close and good-till-date orders on their date', async () => {
    const resting = { ...aapl, side: 'buy', order_type: 'limit', quantity: '1', price: '100' };
    expect((await t.place(resting)).status).toBe(201);
    expect((await t.place({ ...resting, time_in_force: 'gtd', good_till_date: '2027-01-05' })).status).toBe(
      201,
    );
    expect((await t.place({ ...resting, time_in_force: 'gtc' })).status).toBe(201);
    const statuses = () => ['t-1', 't-2', 't-3'].map((id) => t.order('ZT10001', id).status);
    t.at(Date.UTC(2027, 0, 4, 23, 59, 59));
    t.engine.tick();
    expect(statuses()).toEqual(['new', 'new', 'new']);
    t.at(Date.UTC(2027, 0, 5, 0, 0, 0));
    t.engine.tick();
    expect(statuses()).toEqual(['canceled', 'new', 'new']);
    expect(t.order('ZT10001', 't-1').text).toBe('Expired at the close');
    t.at(Date.UTC(2027, 0, 6, 0, 0, 0));
    t.engine.tick();
    expect(statuses()).toEqual(['canceled', 'canceled', 'new']);
    // What the expired buys held is free again.
    const balances = await t.get('/balances?account_number=ZT10001&currency=HKD');
    expect(Number(balances.body.cash_withheld_for_buys)).toBeCloseTo(100 * 7.8125, 2);
  });

  it('ends a day order at its own market close when orders keep to the sessions', async () => {
    await t.close();
    t = await startTradingSandbox(Date.UTC(2027, 0, 4, 15, 0, 0), { marketHours: 'sessions' });
    // 10:00 in New York and 23:00 in Hong Kong: the US order works until 16:00 New York time.
    expect(
      (await t.place({ ...aapl, side: 'buy', order_type: 'limit', quantity: '1', price: '100' })).status,
    ).toBe(201);
    t.at(Date.UTC(2027, 0, 4, 20, 59));
    t.engine.tick();
    expect(t.order('ZT10001', 't-1').status).toBe('new');
    t.at(Date.UTC(2027, 0, 4, 21, 0));
    t.engine.tick();
    expect(t.order('ZT10001', 't-1').status).toBe('canceled');
  });
});
