/*
 * Pins how a summary record from the back end is merged into the summary already on show. A usable
 * record replaces the figures; an unusable or absent one leaves the earlier figures standing and
 * marks them stale. That is why both functions take the previous summary as their second argument,
 * and why several cases feed one result into the next call. Percentages are derived from the
 * record's amounts and not read from it.
 */
import type { PortfolioSummaryRecord } from '@/session/api/backend-types';

import { consolidatedSummary, initialSummary, totalPnlFields } from '../summary';

/**
 * A complete, fresh record with round ratios: a total of 40 on holdings of 800 is 5 percent, and a
 * day gain of 10 on a net value of 1000 is 1 percent.
 */
function record(fields: Partial<PortfolioSummaryRecord> = {}): Partial<PortfolioSummaryRecord> {
  return {
    net_account_value: '1000',
    holdings_market_value: '800',
    cash_available: '200',
    daily_pnl: '10',
    daily_pnl_available: true,
    total_pnl: '40',
    pnl_complete: true,
    valuation_complete: true,
    has_stale_prices: false,
    ...fields,
  };
}

describe('totalPnlFields', () => {
  // An earlier total of 55, different from the record's 40, so a carried-over figure can be told
  // from a new one.
  const withTotal = { ...initialSummary('HKD'), totalPnl: 55, totalPnlPercent: 5, totalPnlAvailable: true };

  // A blank total is rebuilt as 100 - 30 = 70, and 70 / 800 gives 8.75 percent. With holdings of 0
  // the percent is 0, where a plain division would give Infinity.
  it.each([
    ['reported total', { total_pnl: '40' }, 40, 5],
    [
      'realised plus unrealised when the total is blank',
      { total_pnl: '', realized_pnl: '100', unrealized_pnl: '-30' },
      70,
      8.75,
    ],
    ['a zero holdings value gives a zero percent', { total_pnl: '40', holdings_market_value: '0' }, 40, 0],
  ])('%s', (_label, fields, total, percent) => {
    const out = totalPnlFields(record(fields), initialSummary('HKD'));
    expect(out).toEqual({
      totalPnl: total,
      totalPnlPercent: percent,
      totalPnlAvailable: true,
      totalPnlStale: false,
    });
  });

  it('marks a total stale when the prices behind it are stale', () => {
    expect(totalPnlFields(record({ has_stale_prices: true }), withTotal).totalPnlStale).toBe(true);
  });

  // The blank ' ' counts as missing, so a realised 5 alone is not passed off as the total.
  it.each([
    ['no record', undefined],
    ['pnl_complete false', record({ pnl_complete: false })],
    [
      'only one of realised and unrealised',
      record({ total_pnl: undefined, realized_pnl: '5', unrealized_pnl: ' ' }),
    ],
  ])('carries an earlier total over, marked stale, with %s', (_label, rec) => {
    expect(totalPnlFields(rec, withTotal)).toEqual({
      totalPnl: 55,
      totalPnlPercent: 5,
      totalPnlAvailable: true,
      totalPnlStale: true,
    });
    // An absent total stays absent and is not called stale.
    expect(totalPnlFields(rec, initialSummary('HKD')).totalPnlStale).toBe(false);
  });
});

describe('consolidatedSummary', () => {
  it('takes a usable valuation', () => {
    const out = consolidatedSummary(record(), initialSummary('USD'));
    // The record here has no currency; USD comes from the previous summary.
    expect(out).toEqual({
      valuationStatus: 'current',
      totalAssets: 1000,
      cash: 200,
      holdingsMarketValue: 800,
      todayPnl: 10,
      todayPnlPercent: 1,
      dailyPnlAvailable: true,
      totalPnl: 40,
      totalPnlPercent: 5,
      totalPnlAvailable: true,
      totalPnlStale: false,
      currency: 'USD',
    });
    expect(consolidatedSummary(record({ has_stale_prices: true }), out).valuationStatus).toBe('stale');
  });

  // A value marked not available is still passed on as 50, and an absent one becomes 0, so readers
  // must look at dailyPnlAvailable before showing the number.
  it.each([
    ['absent', { daily_pnl: undefined }, 0, false],
    ['present but marked not available', { daily_pnl: '50', daily_pnl_available: false }, 50, false],
  ])("today's P&L %s", (_label, fields, today, available) => {
    const out = consolidatedSummary(record(fields), initialSummary('HKD'));
    expect(out.todayPnl).toBe(today);
    expect(out.dailyPnlAvailable).toBe(available);
  });

  it('keeps the last figures and turns a current valuation stale when the record has none', () => {
    const current = consolidatedSummary(record(), initialSummary('HKD'));
    // A blank net value, an incomplete valuation and no record at all must have the same effect on
    // these figures.
    for (const bad of [record({ net_account_value: '' }), record({ valuation_complete: false }), undefined]) {
      const out = consolidatedSummary(bad, current);
      expect(out).toMatchObject({
        valuationStatus: 'stale',
        totalAssets: 1000,
        cash: 200,
        holdingsMarketValue: 800,
        todayPnl: 10,
      });
    }
    // Never "unavailable" to "stale": there was nothing to be stale.
    expect(consolidatedSummary(undefined, initialSummary('HKD')).valuationStatus).toBe('unavailable');
  });

  it('reads a zero valuation as usable and leaves the day percent at 0', () => {
    // '0' is a real valuation, unlike the blank '' above. The day gain is still 10, but a percent
    // of a zero value cannot be formed and stays 0.
    const out = consolidatedSummary(record({ net_account_value: '0' }), initialSummary('HKD'));
    expect(out.valuationStatus).toBe('current');
    expect(out.todayPnlPercent).toBe(0);
  });
});
