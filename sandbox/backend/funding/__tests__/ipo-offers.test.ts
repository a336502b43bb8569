/**
 * @jest-environment node
 */
import { startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const DAY_MS = 86_400_000;
const START = Date.UTC(2027, 0, 1, 9);

let t: TradingSandbox;
afterEach(() => t.close());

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
    expect(deadline).toBe(START / 1000 + 3 * 86_400);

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
