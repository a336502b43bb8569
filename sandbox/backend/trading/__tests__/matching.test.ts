/**
 * @jest-environment node
 */
import { oddLotQuoteAt } from '@/sandbox/backend/odd-lot-socket';
import { depthAt, findByCode, priceAt, quoteAt, type SimInstrument } from '@/sandbox/data/instruments';
import { DEPTH_LEVELS } from '@/sandbox/stream/quotes';
import { accountOf, startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const ACCOUNT = 'ZT10001';
/** Monday 4 January 2027, 15:00 UTC: New York and the simulation both trading. */
const MONDAY = Date.UTC(2027, 0, 4, 15, 0, 0);
const AAPL = findByCode('AAPL', 'US') as SimInstrument;
const TENCENT = findByCode('700', 'HK') as SimInstrument;

/** The first whole second from `from` on at which the market meets the condition. */
function firstSecond(from: number, meets: (t: number) => boolean, withinMs = 6 * 3600_000): number {
  for (let t = from; t < from + withinMs; t += 1000) if (meets(t)) return t;
  throw new Error('the price path never meets the condition');
}

const executionsOf = (t: TradingSandbox, orderId: string) =>
  accountOf(t, ACCOUNT).executions.filter((e) => e.order_id === orderId);

let t: TradingSandbox;
afterEach(() => t?.close());

describe('the matching loop fills working orders against the simulated market', () => {
  it('fills market orders at the touch: the ask for a buy, the bid for a sell', async () => {
    // An instant whose best levels hold the whole order, so it fills at the touch alone.
    const at = firstSecond(
      MONDAY,
      (s) => depthAt(AAPL, s, 1).asks[0].volume >= 5 && depthAt(AAPL, s, 1).bids[0].volume >= 5,
    );
    t = await startTradingSandbox(at - 1000);
    const state = accountOf(t, ACCOUNT);
    const cashBefore = state.cash.USD;

    const buy = await t.place({
      symbol: 'AAPL',
      market: 'US',
      side: 'buy',
      order_type: 'market',
      quantity: '5',
    });
    expect(buy.status).toBe(201);
    expect(t.order(ACCOUNT, 't-1').status).toBe('new');
    t.tick();
    const ask = quoteAt(AAPL, at).ask;
    expect(t.order(ACCOUNT, 't-1')).toMatchObject({
      status: 'filled',
      quantity_filled: '5',
      average_price: String(ask),
    });
    expect(state.holdings.find((h) => h.security_id === 'sec-US-AAPL')).toMatchObject({
      quantityLong: 55,
      averageLongPrice: expect.closeTo((50 * 190.25 + 5 * ask) / 55, 9),
    });

    await t.place({ symbol: 'AAPL', market: 'US', side: 'sell', order_type: 'market', quantity: '5' });
    t.engine.tick();
    const bid = quoteAt(AAPL, at).bid;
    expect(t.order(ACCOUNT, 't-2')).toMatchObject({ status: 'filled', average_price: String(bid) });
    expect(state.cash.USD).toBeCloseTo(cashBefore - 5 * ask + 5 * bid, 9);
    // The round trip lost the spread, booked as realized against the new average cost.
    expect(state.realized['sec-US-AAPL']).toBeCloseTo(5 * (bid - (50 * 190.25 + 5 * ask) / 55), 9);
  });

  it('keeps a limit order away from the market working until the market crosses its limit', async () => {
    t = await startTradingSandbox(MONDAY);
    const limit = Math.round((quoteAt(AAPL, MONDAY).ask - 0.5) * 100) / 100;
    const cross = firstSecond(MONDAY, (s) => quoteAt(AAPL, s).ask <= limit);
    await t.place({
      symbol: 'AAPL',
      market: 'US',
      side: 'buy',
      order_type: 'limit',
      quantity: '1',
      price: String(limit),
    });

    t.at(cross - 1000);
    t.engine.tick();
    expect(t.order(ACCOUNT, 't-1').status).toBe('new');
    t.at(cross);
    t.engine.tick();
    expect(t.order(ACCOUNT, 't-1')).toMatchObject({
      status: 'filled',
      average_price: String(quoteAt(AAPL, cross).ask),
    });
    expect(Number(t.order(ACCOUNT, 't-1').average_price)).toBeLessThanOrEqual(limit);
  });

  it('triggers a stop order when the last price crosses its stop, then sells at the bid', async () => {
    t = await startTradingSandbox(MONDAY);
    const stop = Math.round((priceAt(AAPL, MONDAY) - 0.4) * 100) / 100;
    const cross = firstSecond(MONDAY + 1000, (s) => priceAt(AAPL, s) <= stop);
    await t.place({
      symbol: 'AAPL',
      market: 'US',
      side: 'sell',
      order_type: 'stop',
      quantity: '1',
      stop_price: String(stop),
    });

    t.at(cross - 1000);
    t.engine.tick();
    expect(t.order(ACCOUNT, 't-1').status).toBe('new');
    t.at(cross);
    t.engine.tick();
    expect(t.order(ACCOUNT, 't-1')).toMatchObject({
      status: 'filled',
      average_price: String(quoteAt(AAPL, cross).bid),
    });
  });

  it('fills an order larger than the shown depth in parts over the next ticks', async () => {
    t = await startTradingSandbox(MONDAY);
    await t.place({ symbol: 'AAPL', market: 'US', side: 'buy', order_type: 'market', quantity: '200' });
    const shown = depthAt(AAPL, MONDAY + 1000, DEPTH_LEVELS).asks.reduce((sum, l) => sum + l.volume, 0);
    expect(shown).toBeLessThan(200);

    t.tick();
    expect(t.order(ACCOUNT, 't-1')).toMatchObject({
      status: 'partially_filled',
      quantity_filled: String(shown),
    });
    let ticks = 1;
    while (t.order(ACCOUNT, 't-1').status !== 'filled' && ticks < 20) {
      t.tick();
      ticks += 1;
    }
    expect(t.order(ACCOUNT, 't-1').status).toBe('filled');
    expect(ticks).toBeGreaterThan(1);
    const parts = executionsOf(t, 't-1');
    expect(parts.reduce((sum, e) => sum + e.quantity, 0)).toBe(200);
    const vwap = parts.reduce((sum, e) => sum + e.quantity * e.price, 0) / 200;
    expect(Number(t.order(ACCOUNT, 't-1').average_price)).toBeCloseTo(vwap, 5);
  });

  it('trades the board lots of a Hong Kong order on the book and its odd shares at the odd-lot quote', async () => {
    t = await startTradingSandbox(MONDAY);
    await t.place({ symbol: '700', market: 'HK', side: 'buy', order_type: 'market', quantity: '250' });
    for (let i = 0; i < 30 && t.order(ACCOUNT, 't-1').status !== 'filled'; i++) t.tick();

    expect(t.order(ACCOUNT, 't-1')).toMatchObject({ status: 'filled', quantity_filled: '250' });
    const parts = executionsOf(t, 't-1');
    const board = parts.filter((e) => !e.odd_lot);
    const odd = parts.filter((e) => e.odd_lot);
    expect(board.reduce((sum, e) => sum + e.quantity, 0)).toBe(200);
    expect(board.every((e) => e.quantity % 100 === 0)).toBe(true);
    expect(odd.reduce((sum, e) => sum + e.quantity, 0)).toBe(50);
    for (const e of odd) expect(e.price).toBe(Number(oddLotQuoteAt(TENCENT, Date.parse(e.time)).ask));
  });

  it('trades and values a simulated listing the catalog does not name', async () => {
    t = await startTradingSandbox(MONDAY);
    expect(
      (await t.place({ symbol: 'MSFT', market: 'US', side: 'buy', order_type: 'market', quantity: '1' }))
        .status,
    ).toBe(201);
    t.tick();
    const msft = findByCode('MSFT', 'US') as SimInstrument;
    expect(t.order(ACCOUNT, 't-1')).toMatchObject({
      status: 'filled',
      average_price: String(quoteAt(msft, MONDAY + 1000).ask),
    });
    const { body } = await t.get(`/portfolio/holdings?account_number=${ACCOUNT}&currency=USD`);
    expect((body.items as Record<string, string>[]).find((h) => h.symbol === 'MSFT')).toMatchObject({
      quantity_long: '1',
      last_price: priceAt(msft, MONDAY + 1000).toFixed(2),
    });
    expect(
      (await t.place({ symbol: 'NOPE', market: 'US', side: 'buy', order_type: 'market', quantity: '1' }))
        .body,
    ).toMatchObject({
      error_code: 'unknown_security',
    });
  });

  it('cancels what an immediate-or-cancel order does not fill at its first look', async () => {
    t = await startTradingSandbox(MONDAY);
    await t.place({
      symbol: 'AAPL',
      market: 'US',
      side: 'buy',
      order_type: 'limit',
      quantity: '1',
      price: '100',
      time_in_force: 'ioc',
    });
    t.tick();
    expect(t.order(ACCOUNT, 't-1').status).toBe('canceled');
    expect(executionsOf(t, 't-1')).toEqual([]);
  });
});

describe('with trading sessions on', () => {
  it.each([
    ['New York on a Saturday', 'AAPL', 'US', Date.UTC(2027, 0, 2, 15, 0)],
    ['New York before the open', 'AAPL', 'US', Date.UTC(2027, 0, 4, 14, 29)],
    ['Hong Kong at lunch', '700', 'HK', Date.UTC(2027, 0, 4, 4, 30)],
  ])('an order placed in %s waits for the session, then fills', async (_when, symbol, market, placedAt) => {
    t = await startTradingSandbox(placedAt, { marketHours: 'sessions' });
    await t.place({
      symbol,
      market,
      side: 'buy',
      order_type: 'market',
      quantity: market === 'HK' ? '100' : '1',
    });
    t.tick();
    expect(t.order(ACCOUNT, 't-1').status).toBe('new');
    // 15:00 UTC on the Monday is 10:00 in New York; 06:00 UTC is 14:00 in Hong Kong.
    t.at(market === 'HK' ? Date.UTC(2027, 0, 4, 6, 0) : MONDAY);
    t.engine.tick();
    expect(t.order(ACCOUNT, 't-1').status).toBe('filled');
  });
});
