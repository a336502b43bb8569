/**
 * @jest-environment node
 */
import { accountOf, startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const DAY_MS = 86_400_000;
/**
 * 1 January 2027, 09:00 UTC. The dates in the tests below are offsets from this instant.
 */
const START = Date.UTC(2027, 0, 1, 9);

let t: TradingSandbox;
// Each test starts a sandbox of its own, because it moves the clock and books applications that
// would otherwise leak into the next test.
afterEach(() => t.close());

/**
 * Reduces the offers to a map from symbol to state, description and whether subscribing is
 * possible, so the expectations do not depend on list order.
 */
async function offers() {
  const { body } = await t.get('/ipos');
  return Object.fromEntries(
    (body.ipos as Record<string, unknown>[]).map((o) => [
      o.Symbol,
      [o.State, o.StatusDescription, o.SubscribeEnable],
    ]),
  );
}

describe('IPO offers follow the stand-in clock', () => {
  it('are upcoming, open until their deadline, closed, then allotted', async () => {
    t = await startTradingSandbox(START);
    const apply = (id: string) =>
      t.post('/orders/new/ipo', {
        account_number: 'ZT10001',
        order_id: id,
        client_ref: 'BCAN1000101',
        symbol: '2590',
        quantity: '200',
        market: 'HK',
      });
    expect(await offers()).toEqual({
      '2590': ['subscribing', 'Open for subscription', true],
      '6990': ['allotted', 'Allotment published', false],
      '3388': ['upcoming', 'Upcoming', false],
    });
    const { body } = await t.get('/ipos');
    const deadline = (body.ipos as { Symbol: string; CashEndTime: number }[]).find(
      (o) => o.Symbol === '2590',
    )!.CashEndTime;
    // CashEndTime is in epoch seconds while the clock runs in milliseconds, hence the division
    // here and the factor of 1000 below. The deadline falls on 4 January, 09:00 UTC.
    expect(deadline).toBe(START / 1000 + 3 * 86_400);

    // The deadline itself still counts as open; one second later the offer is closed and an
    // application is refused.
    t.at(deadline * 1000);
    expect((await offers())['2590']).toEqual(['subscribing', 'Open for subscription', true]);
    expect((await apply('in-time-1')).status).toBe(201);
    t.at(deadline * 1000 + 1000);
    expect((await offers())['2590']).toEqual(['closed', 'Subscription closed', false]);
    expect(await apply('late-1')).toMatchObject({ status: 422, body: { error_code: 'offer_closed' } });
    t.at(START + 4 * DAY_MS);
    expect((await offers())['3388']).toEqual(['subscribing', 'Open for subscription', true]);
    t.at(START + 8 * DAY_MS);
    expect((await offers())['2590']).toEqual(['allotted', 'Allotment published', false]);
  });
});

describe('IPO applications commit cash like orders', () => {
  it('hold their cash until allotment, and allotted shares become a holding charged at the final price', async () => {
    t = await startTradingSandbox(START);
    // Buying power is read through the route, so it shows cash held for applications, which the
    // raw balance does not.
    const power = async () =>
      Number((await t.get('/portfolio/summary?account_number=ZT10001&currency=HKD')).body.buying_power);
    const before = await power();
    const reply = await t.post('/orders/new/ipo', {
      account_number: 'ZT10001',
      order_id: 'ipo-1',
      client_ref: 'BCAN1000101',
      symbol: '2590',
      quantity: '1000',
      market: 'HK',
    });
    expect(reply.status).toBe(201);
    // 1,000 shares at the top of the range, 13.20.
    expect(before - (await power())).toBeCloseTo(13_200, 0);
    // Read after the application went in, so the difference checked below is the charge at
    // allotment alone: 400 × 13.20 = 5,280, not the 13,200 held before.
    const cashBefore = accountOf(t, 'ZT10001').cash.HKD;

    t.at(START + 8 * DAY_MS);
    // Account state is read directly below, not through a route, so the engine is run once after
    // the clock has moved.
    t.engine.tick();
    // Half the application is allotted, in whole units of 200: 400 shares at 13.20.
    const holding = accountOf(t, 'ZT10001').holdings.find((h) => h.security_id === 'sec-HK-2590');
    // The holding is carried at the price charged, so its average cost matches the cash taken.
    expect(holding).toMatchObject({ quantityLong: 400, averageLongPrice: 13.2 });
    expect(accountOf(t, 'ZT10001').cash.HKD).toBeCloseTo(cashBefore - 400 * 13.2, 2);
    const { body } = await t.get('/ipos/allotments?account_number=ZT10001');
    expect(body.allotments).toEqual([
      expect.objectContaining({ order_id: 'ipo-1', allotted_quantity: '400', status: 'allotted' }),
    ]);
    // The allotted shares are the account's to sell like any other.
    expect(
      (
        await t.place({
          symbol: '2590',
          market: 'HK',
          side: 'sell',
          order_type: 'limit',
          quantity: '400',
          price: '13.2',
        })
      ).status,
    ).toBe(201);
  });
});
