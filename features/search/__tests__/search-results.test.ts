/*
 * Tests the pure functions between the data sources and the search rows: converting back-end
 * records, merging the rank lists, formatting changes, marking the query and building the stock
 * path. The `record` and `rank` helpers fill in the fields a case does not care about. Nothing is
 * rendered and nothing is asynchronous, so each case compares an input with its output.
 */
import type { RankItem } from '@/market-data/gateway';
import type { SecurityRecord } from '@/session/api/backend';

import {
  findQueryMark,
  formatChangePercent,
  rankChangePercent,
  stockPath,
  toHotStocks,
  toSearchSecurities,
} from '../search-results';

const record = (symbol: string, country: string, name = `${symbol} Inc`): SecurityRecord => ({
  symbol,
  country,
  name,
  security_id: `id-${symbol}`,
});

const rank = (symbol: string, changeRate = 0.01): RankItem => ({
  symbol,
  name: symbol,
  lastDone: 1,
  changeRate,
  volume: 0,
  turnover: 0,
});

describe('search results from the back end', () => {
  it('makes app symbols and counter ids in the back end order, dropping countries the app does not serve', () => {
    // SAP (DE) and 600519 (CN) disappear, and the other four keep their order. The counter id is
    // built from market and symbol; the record's `security_id` does not appear in the result.
    const out = toSearchSecurities([
      record('700', 'HK', 'Tencent'),
      record('SAP', 'DE'),
      record('AAPL', 'US', 'Apple'),
      record('005930', 'KR'),
      record('2330', 'TW'),
      record('600519', 'CN'),
    ]);
    expect(out).toEqual([
      { symbol: '700.HK', counterId: 'ST/HK/700', name: 'Tencent', market: 'HK' },
      { symbol: 'AAPL.US', counterId: 'ST/US/AAPL', name: 'Apple', market: 'US' },
      { symbol: '005930.KR', counterId: 'ST/KR/005930', name: '005930 Inc', market: 'KR' },
      { symbol: '2330.TW', counterId: 'ST/TW/2330', name: '2330 Inc', market: 'TW' },
    ]);
  });

  it('leaves out records of the wrong shape instead of making rows that cannot open', () => {
    const junk = [
      null,
      'AAPL',
      { symbol: 5, country: 'US' },
      { symbol: '', country: 'US' },
      { country: 'HK' },
    ];
    const out = toSearchSecurities([
      ...(junk as unknown as SecurityRecord[]),
      { symbol: 'MSFT', country: 'US' } as SecurityRecord,
    ]);
    // Only the symbol and country are required: a record without a name still makes a row, with an
    // empty name.
    expect(out).toEqual([{ symbol: 'MSFT.US', counterId: 'ST/US/MSFT', name: '', market: 'US' }]);
  });
});

describe('hot stocks from the rank lists', () => {
  // Rates arrive either as fractions or as percentages. 0.0523 is scaled to 5.23, while 5.23 is
  // kept as it is. The border case 1 counts as a percentage and shows +1.00%, not +100.00%.
  it.each([
    [0.0523, '+5.23%'],
    [5.23, '+5.23%'],
    [-0.0523, '-5.23%'],
    [-5.23, '-5.23%'],
    [1, '+1.00%'],
    [0, '0.00%'],
    [Number.NaN, '0.00%'],
  ])('change rate %p shows as %s', (changeRate, shown) => {
    expect(formatChangePercent(rankChangePercent(changeRate))).toBe(shown);
  });

  it('puts Hong Kong first and keeps ten: with 8 of each, all 8 Hong Kong stocks and the first 2 US ones', () => {
    // 8 + 8 is more than the ten kept, so the cut falls in the US list after two stocks.
    const hk = Array.from({ length: 8 }, (_, i) => rank(`${i + 1}.HK`));
    const us = Array.from({ length: 8 }, (_, i) => rank(`US${i}.US`));
    const out = toHotStocks(hk, us);
    expect(out.map((s) => s.symbol)).toEqual([...hk.map((r) => r.symbol), 'US0.US', 'US1.US']);
    expect(out.map((s) => s.market)).toEqual([...Array(8).fill('HK'), 'US', 'US']);
  });
});

describe('marking the query in a row', () => {
  // `end` is exclusive: "Holdings" starts at index 8, so HOLD covers 8 to 12. Case is ignored, and
  // characters special to regular expressions, such as "(" and ".", match only themselves.
  it.each([
    ['AAPL.US', 'aap', { start: 0, end: 3 }],
    ['Tencent Holdings', 'HOLD', { start: 8, end: 12 }],
    ['Apple', 'pp', { start: 1, end: 3 }],
    ['Apple', '', null],
    ['Apple', '   ', null],
    // The query as typed, not trimmed: a trailing space finds nothing here.
    ['Apple', 'app ', null],
    ['Apple', 'xyz', null],
    ['S&P (500)', '(5', { start: 4, end: 6 }],
    ['BRK.B', '.', { start: 3, end: 4 }],
  ])('in %p the query %p is marked at %p', (text, query, mark) => {
    expect(findQueryMark(text, query)).toEqual(mark);
  });
});

it('encodes the symbol into the stock page path', () => {
  expect(stockPath('700.HK')).toBe('/stock/700.HK');
  // An unescaped slash would split the symbol into two path segments.
  expect(stockPath('A/B.US')).toBe('/stock/A%2FB.US');
});
