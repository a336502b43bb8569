/*
 * Checks how the stored overview lists are turned into what one tab shows. The US and HK tabs pass
 * their own market's lists through untouched, while the other tabs combine both markets, with
 * sectors taken from Hong Kong and ETFs from the US. Combined lists are cut to ten rows, or thirty
 * for the heat map, and only most-active rows and the heat map are sorted. The builders below give
 * every row a name that tells its list, market and position, so an expected order can be read
 * straight from the symbols.
 */
import type { EtfItem, HeatmapItem } from '@/market-data/gateway';

import { EMPTY_OVERVIEW_LISTS, selectTabSlices, type OverviewLists } from '../slices';
import type { HotStock, MarketMover, Sector } from '../types';

function stocks(prefix: string, n: number, market: 'HK' | 'US'): HotStock[] {
  return Array.from({ length: n }, (_, i) => ({
    symbol: `${prefix}${i}.${market}`,
    name: `${prefix}${i}`,
    market,
    lastPrice: 10 + i,
    changePercent: i,
  }));
}

/**
 * The i-th turnover goes to the i-th stock, so h2.HK is the row with the third turnover in the
 * array. Equal turnovers stay distinguishable by symbol.
 */
function movers(prefix: string, turnovers: number[], market: 'HK' | 'US'): MarketMover[] {
  return turnovers.map((turnover, i) => ({ ...stocks(prefix, turnovers.length, market)[i], turnover }));
}

/**
 * Only the name and the weight vary, as the weight alone decides the order of the heat map.
 */
function heat(name: string, marketWeight: number): HeatmapItem {
  return { counterId: `ST/US/${name}`, name, change: 1, marketCap: 0, turnover: 0, marketWeight };
}

const sector = (name: string): Sector => ({ name, change: 1, leadingStock: '' });
const etf = (code: string): EtfItem => ({
  counterId: `ETF/US/${code}`,
  name: code,
  code,
  lastDone: 1,
  change: 0,
  turnover: 0,
});

/**
 * Lists not named in the argument stay empty, so each test states just the ones it depends on.
 */
function lists(over: Partial<OverviewLists>): OverviewLists {
  return { ...EMPTY_OVERVIEW_LISTS, ...over };
}

const symbols = (rows: { symbol: string }[]) => rows.map((r) => r.symbol);

describe('what each tab shows', () => {
  const full = lists({
    hotHK: stocks('hh', 3, 'HK'),
    hotUS: stocks('hu', 3, 'US'),
    gainersHK: stocks('gh', 2, 'HK'),
    gainersUS: stocks('gu', 2, 'US'),
    losersHK: stocks('lh', 2, 'HK'),
    losersUS: stocks('lu', 2, 'US'),
    activeHK: movers('ah', [5], 'HK'),
    activeUS: movers('au', [9], 'US'),
    sectorsHK: [sector('Finance')],
    sectorsUS: [sector('Technology')],
    heatmapHK: [heat('hk-bank', 3)],
    heatmapUS: [heat('us-chip', 2)],
    etfHK: [etf('2800')],
    etfUS: [etf('SPY')],
  });

  it('gives the US and HK tabs their own market only', () => {
    const us = selectTabSlices(full, 'us', 'gainers');
    // toBe asks for the very same array, not an equal one: a single-market tab must hand on the
    // stored list without copying, sorting or cutting it.
    expect(us.hotStocks).toBe(full.hotUS);
    expect(us.movers).toBe(full.gainersUS);
    expect(us.sectors).toBe(full.sectorsUS);
    expect(us.industryHeatmap).toBe(full.heatmapUS);
    expect(us.etfList).toBe(full.etfUS);
    const hk = selectTabSlices(full, 'hk', 'losers');
    expect(hk.hotStocks).toBe(full.hotHK);
    expect(hk.movers).toBe(full.losersHK);
    expect(hk.sectors).toBe(full.sectorsHK);
    expect(hk.industryHeatmap).toBe(full.heatmapHK);
    expect(hk.etfList).toBe(full.etfHK);
    expect(selectTabSlices(full, 'hk', 'active').movers).toBe(full.activeHK);
  });

  // The Korean and Taiwanese tabs get the same mixed slices as discover, since the overview lists
  // cover only Hong Kong and the US.
  it.each(['discover', 'kr', 'tw'] as const)('mixes both markets on %s: HK sectors, US ETFs', (tab) => {
    const s = selectTabSlices(full, tab, 'gainers');
    expect(symbols(s.hotStocks)).toEqual(['hh0.HK', 'hh1.HK', 'hh2.HK', 'hu0.US', 'hu1.US', 'hu2.US']);
    expect(symbols(s.movers)).toEqual(['gh0.HK', 'gh1.HK', 'gu0.US', 'gu1.US']);
    expect(symbols(selectTabSlices(full, tab, 'losers').movers)).toEqual([
      'lh0.HK',
      'lh1.HK',
      'lu0.US',
      'lu1.US',
    ]);
    expect(s.sectors).toBe(full.sectorsHK);
    expect(s.etfList).toBe(full.etfUS);
    expect(s.industryHeatmap.map((h) => h.name)).toEqual(['hk-bank', 'us-chip']);
  });
});

describe('discover lists', () => {
  it('shows no US hot stock when Hong Kong fills all ten places', () => {
    // Hong Kong rows come first and the cut comes after joining, so ten of them leave no room for
    // the US. There is no quota per market.
    const s = selectTabSlices(
      lists({ hotHK: stocks('h', 10, 'HK'), hotUS: stocks('u', 10, 'US') }),
      'discover',
      'gainers',
    );
    expect(s.hotStocks).toHaveLength(10);
    expect(s.hotStocks.every((h) => h.market === 'HK')).toBe(true);
  });

  it('fills up with the first US rows after four Hong Kong rows', () => {
    // Four Hong Kong rows leave six places, which go to u0 to u5 in their stored order.
    const s = selectTabSlices(
      lists({ hotHK: stocks('h', 4, 'HK'), hotUS: stocks('u', 10, 'US') }),
      'discover',
      'gainers',
    );
    expect(symbols(s.hotStocks)).toEqual([
      'h0.HK',
      'h1.HK',
      'h2.HK',
      'h3.HK',
      'u0.US',
      'u1.US',
      'u2.US',
      'u3.US',
      'u4.US',
      'u5.US',
    ]);
  });

  it('ranks the most-active rows of both markets by turnover, ties in HK-then-US order, ten at most', () => {
    // Sorted by turnover this gives 50, 40, then three rows of 30 (h1, h2, u1), then 20, 10 and 5.
    // Five rows share turnover 1, but only two places are left, and they go to h4 and h5 because
    // Hong Kong is ahead in a tie.
    const hk = movers('h', [50, 30, 30, 10, 1, 1, 1], 'HK');
    const us = movers('u', [40, 30, 20, 5, 1, 1], 'US');
    const s = selectTabSlices(lists({ activeHK: hk, activeUS: us }), 'discover', 'active');
    expect(symbols(s.movers)).toEqual([
      'h0.HK',
      'u0.US',
      'h1.HK',
      'h2.HK',
      'u1.US',
      'u2.US',
      'h3.HK',
      'u3.US',
      'h4.HK',
      'h5.HK',
    ]);
  });

  it('does not sort gainers or losers', () => {
    const s = selectTabSlices(
      lists({ gainersHK: movers('h', [1], 'HK'), gainersUS: movers('u', [99], 'US') }),
      'discover',
      'gainers',
    );
    expect(symbols(s.movers)).toEqual(['h0.HK', 'u0.US']);
  });

  it('orders the heat map of both markets by weight, equal weights US first, thirty at most', () => {
    // With i % 5 each market has weight 4 at positions 4, 9, 14 and 19, so eight rows tie at the
    // top. US before Hong Kong among them needs the US list joined first and a stable sort, the
    // reverse of the order used for movers.
    const us = Array.from({ length: 20 }, (_, i) => heat(`us${i}`, i % 5));
    const hk = Array.from({ length: 20 }, (_, i) => heat(`hk${i}`, i % 5));
    const s = selectTabSlices(lists({ heatmapUS: us, heatmapHK: hk }), 'discover', 'gainers');
    expect(s.industryHeatmap).toHaveLength(30);
    const weights = s.industryHeatmap.map((h) => h.marketWeight);
    expect(weights).toEqual([...weights].sort((a, b) => b - a));
    expect(s.industryHeatmap.slice(0, 8).map((h) => h.name)).toEqual([
      'us4',
      'us9',
      'us14',
      'us19',
      'hk4',
      'hk9',
      'hk14',
      'hk19',
    ]);
  });

  it('puts rows without a weight or turnover last instead of scrambling the order', () => {
    // Subtracting NaN yields NaN, which a sort treats as a tie, so a plain b - a comparison would
    // leave 3 ahead of 5 or worse. Rows without a weight must go last and keep their own order, a
    // before c.
    const heatmapUS = [heat('a', NaN), heat('b', 3), heat('c', NaN), heat('d', 5)];
    // The x0 row has no turnover key at all, so a missing value is covered here as well as NaN.
    const activeHK = [{ ...stocks('x', 1, 'HK')[0] }, ...movers('y', [7], 'HK')];
    const s = selectTabSlices(lists({ heatmapUS, activeHK }), 'discover', 'active');
    expect(s.industryHeatmap.map((h) => h.name)).toEqual(['d', 'b', 'a', 'c']);
    expect(symbols(s.movers)).toEqual(['y0.HK', 'x0.HK']);
  });

  it('does not reorder the stored lists', () => {
    // Stored light first, so an in-place sort by weight would swap the two rows. The selector has
    // to sort a copy, because the same stored list serves the other tabs.
    const heatmapUS = [heat('light', 1), heat('heavy', 9)];
    selectTabSlices(lists({ heatmapUS }), 'discover', 'gainers');
    expect(heatmapUS.map((h) => h.name)).toEqual(['light', 'heavy']);
  });
});
