/*
 * Pins how back-end holding records, whose numbers arrive as strings, become the rows, filters and
 * slices of the portfolio view. Each case starts from one complete long position and overrides
 * only the fields it is about, so a changed default in item() shifts many expected values at once.
 * The mapped rows are then used as input for the filter and slice cases, while positionRows is
 * checked on bare positions that carry no prices.
 */
import type { HoldingRecord } from '@/session/api/backend-types';

import { filterHoldings, holdingSlices, mapPortfolioHolding, positionRows } from '../holdings';

/**
 * A long position that agrees with itself: (12 - 10) * 100 gives the unrealised 200. Overrides are
 * spread last, so an explicit undefined blanks a default.
 */
function item(fields: Partial<HoldingRecord> = {}): Partial<HoldingRecord> {
  return {
    symbol: '700',
    market: 'HK',
    name: 'Tencent',
    quantity_long: '100',
    quantity_short: '0',
    average_long_price: '10',
    average_short_price: '',
    last_price: '12',
    market_value: '1200',
    unrealized_pnl: '200',
    weight: '0.125',
    currency: 'HKD',
    security_type: 'CS',
    ...fields,
  };
}

describe('mapPortfolioHolding', () => {
  it('maps a long position', () => {
    // The percent comes from the prices, (12 - 10) / 10 = 20, and the weight turns from the
    // fraction 0.125 into 12.5 percent. The item's own flag wins over the false passed for the
    // list.
    expect(mapPortfolioHolding(item({ pnl_available: true }), false)).toEqual({
      symbol: '700.HK',
      name: 'Tencent',
      market: 'HK',
      quantity: 100,
      marketValue: 1200,
      lastPrice: 12,
      costPrice: 10,
      todayPnl: undefined,
      todayPnlPercent: undefined,
      totalPnl: 200,
      totalPnlPercent: 20,
      weight: 12.5,
      currency: 'HKD',
      securityType: 'CS',
      pnlAvailable: true,
    });
  });

  it('counts a short that fell in price as a gain, at the short cost', () => {
    const h = mapPortfolioHolding(
      item({ quantity_long: '0', quantity_short: '100', average_short_price: '10', last_price: '8' }),
      true,
    );
    // The net quantity is long minus short, 0 - 100. The gain is measured from the short cost: (10
    // - 8) / 10 = 20 percent, positive although the price fell.
    expect(h.quantity).toBe(-100);
    expect(h.costPrice).toBe(10);
    expect(h.totalPnlPercent).toBeCloseTo(20);
  });

  // Each row spoils one thing the percent depends on; the result must be undefined, since a 0
  // would read as a real break-even.
  it.each([
    ['both long and short quantities', item({ quantity_long: '100', quantity_short: '50' }), true],
    ['no cost', item({ average_long_price: '' }), true],
    ['no last price', item({ last_price: 'n/a' }), true],
    ['P&L not available for the list', item(), false],
  ])('has no P&L percent with %s', (_label, rec, listFlag) => {
    expect(mapPortfolioHolding(rec, listFlag).totalPnlPercent).toBeUndefined();
  });

  it('lets the item flag override the list flag, and an absent unrealised P&L override both', () => {
    expect(mapPortfolioHolding(item({ pnl_available: false }), true).pnlAvailable).toBe(false);
    expect(mapPortfolioHolding(item({ pnl_available: true }), false).pnlAvailable).toBe(true);
    const noPnl = mapPortfolioHolding(item({ pnl_available: true, unrealized_pnl: undefined }), true);
    // The total is 0 here as well, so pnlAvailable is what tells a missing P&L from a true zero.
    expect(noPnl).toMatchObject({ pnlAvailable: false, totalPnl: 0 });
    // Neither said: left open rather than guessed.
    expect(mapPortfolioHolding(item(), undefined).pnlAvailable).toBeUndefined();
  });

  it('falls back to the code for a missing name and to zeros for unreadable numbers', () => {
    const h = mapPortfolioHolding(
      item({ name: '', market_value: 'x', weight: undefined, quantity_long: 'abc' }),
      true,
    );
    // With the quantity read as 0 there is no side to take a cost from, so costPrice is undefined
    // although the record still has a long average of 10.
    expect(h).toMatchObject({ name: '700', marketValue: 0, weight: 0, quantity: 0, costPrice: undefined });
  });
});

describe('positionRows', () => {
  it('stands in for failed holdings without prices, keeping non-zero net positions', () => {
    const rows = positionRows(
      [
        { symbol: 'AAPL', market: 'US', quantity_long: '10', quantity_short: '0' },
        { symbol: 'FLAT', market: 'US', quantity_long: '5', quantity_short: '5' },
        { symbol: 'TSLA', market: 'US', quantity_long: '', quantity_short: '3' },
      ],
      'USD',
    );
    // FLAT nets 5 - 5 = 0 and is dropped; TSLA's blank long quantity counts as 0, giving 0 - 3 =
    // -3.
    expect(rows.map((r) => [r.symbol, r.quantity])).toEqual([
      ['AAPL.US', 10],
      ['TSLA.US', -3],
    ]);
    expect(rows[0]).toMatchObject({
      name: 'AAPL',
      marketValue: 0,
      lastPrice: 0,
      costPrice: undefined,
      totalPnl: 0,
      totalPnlPercent: undefined,
      pnlAvailable: false,
      weight: 0,
      currency: 'USD',
    });
  });
});

describe('filters and slices', () => {
  const list = ['CS', 'OPT', 'WARRANT', 'CBBC', 'ETF'].map((t, i) =>
    mapPortfolioHolding(item({ symbol: `S${i}`, security_type: t }), true),
  );

  it('keeps options, warrants and CBBCs under "options" and everything under "all"', () => {
    expect(filterHoldings(list, 'options').map((h) => h.securityType)).toEqual(['OPT', 'WARRANT', 'CBBC']);
    // toBe asks for the very same array, so "all" must not copy the list.
    expect(filterHoldings(list, 'all')).toBe(list);
  });

  it('gives one slice per holding in list order', () => {
    // Weights pass through as they are: two slices add up to 25 and are not scaled up to 100.
    expect(holdingSlices(list.slice(0, 2))).toEqual([
      { symbol: 'S0.HK', name: 'Tencent', weight: 12.5 },
      { symbol: 'S1.HK', name: 'Tencent', weight: 12.5 },
    ]);
  });
});
