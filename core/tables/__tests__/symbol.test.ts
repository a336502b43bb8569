/*
 * Pins how app symbols are cut at their dots and what market, currency and price decimals follow
 * from the suffix. The readers apply different rules to the same text, so the market table runs
 * each symbol through three of them side by side.
 */
import {
  equityPriceDecimals,
  isKrTwSymbol,
  isSymbolOf,
  leadCode,
  listMarketOf,
  marketAndCurrencyOf,
  parseSymbol,
  splitSymbol,
  suffixOrSymbol,
} from '@/core/tables';

describe('order form of a symbol (parseSymbol)', () => {
  // D05.SG stays whole because SG is not a trading market, and .US because its last dot is also
  // its first character.
  it.each([
    ['AAPL.US', { code: 'AAPL', market: 'US' }],
    ['700.hk', { code: '700', market: 'HK' }],
    ['BRK.B.US', { code: 'BRK.B', market: 'US' }],
    ['BRK.B', { code: 'BRK.B' }],
    ['.US', { code: '.US' }],
    ['AAPL', { code: 'AAPL' }],
    ['D05.SG', { code: 'D05.SG' }],
  ])('%p splits into %p', (symbol, parsed) => {
    expect(parseSymbol(symbol)).toEqual(parsed);
  });
});

describe('split at the last dot (splitSymbol, leadCode)', () => {
  it.each([
    ['700.HK', '700', 'HK', '700'],
    ['BRK.B.US', 'BRK.B', 'US', 'BRK'],
    ['AAPL', 'AAPL', '', 'AAPL'],
    ['.DJI.US', '.DJI', 'US', ''],
    ['aapl.us', 'aapl', 'us', 'aapl'],
  ])('%s gives %s / %s, lead %s', (symbol, code, suffix, lead) => {
    // For .DJI.US the last dot, at 4, gives .DJI and US, while leadCode cuts at the first dot, at
    // 0, and is left with empty text.
    expect(splitSymbol(symbol)).toEqual({ code, suffix });
    expect(leadCode(symbol)).toBe(lead);
  });
});

describe('market of a symbol', () => {
  it.each([
    // symbol, stock page market and currency, list market, ticket market
    ['AAPL.US', 'US', 'USD', 'US', 'US'],
    ['700.HK', 'HK', 'HKD', 'HK', 'HK'],
    ['700.hk', 'HK', 'HKD', 'HK', 'HK'],
    ['D05.SG', 'SG', 'USD', 'US', 'SG'],
    ['7203.JP', 'JP', 'USD', 'US', 'JP'],
    ['005930.KR', 'KR', 'KRW', 'US', 'KR'],
    ['2330.TW', 'TW', 'TWD', 'US', 'TW'],
    ['600519.SH', 'HK', 'USD', 'US', 'SH'],
    ['NODOT', 'HK', 'USD', 'US', 'NODOT'],
    ['US', 'HK', 'USD', 'US', 'US'],
  ])('%s: page %s in %s, list %s, ticket %s', (symbol, market, currency, list, ticket) => {
    // SH is not in the page's market table, so 600519.SH falls back to HK in USD while the ticket
    // keeps SH.
    expect(marketAndCurrencyOf(symbol)).toEqual({ market, currency });
    expect(listMarketOf(symbol)).toBe(list);
    expect(suffixOrSymbol(symbol)).toBe(ticket);
  });

  it('allows the price decimals of each market', () => {
    expect(['AAPL.US', '700.HK', '700.hk', '005930.KR'].map(equityPriceDecimals)).toEqual([4, 3, 3, 2]);
  });

  it('reads a market suffix in any case, and never a bare code as one', () => {
    expect(isSymbolOf('0700.hk', 'HK')).toBe(true);
    expect(isSymbolOf('HK', 'HK')).toBe(false);
    // The typeof check answers false here; without it, lastIndexOf on undefined would throw.
    expect(isSymbolOf(undefined as unknown as string, 'HK')).toBe(false);
    expect(['005930.KR', '2330.tw', 'AAPL.US', 'KR'].map(isKrTwSymbol)).toEqual([true, true, false, false]);
  });
});
