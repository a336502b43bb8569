/**
 * App symbols (CODE.MARKET: AAPL.US, 700.HK, BRK.B.US, .DJI.US): the one place that splits them and
 * reads their market, currency and display code. Each reader keeps the rule its callers rely on;
 * the names say which rule it is.
 */

/** The markets orders are placed in. */
export const TRADING_MARKETS = ['HK', 'US', 'KR', 'TW'] as const;
export type TradingMarket = (typeof TRADING_MARKETS)[number];

/** The two markets the market and search lists tell apart. */
export type ListMarket = 'HK' | 'US';

/** Text before and after the last dot, as written; no dot: the whole text and an empty suffix. */
export function splitSymbol(symbol: string): { code: string; suffix: string } {
  const dot = symbol.lastIndexOf('.');
  if (dot < 0) return { code: symbol, suffix: '' };
  return { code: symbol.slice(0, dot), suffix: symbol.slice(dot + 1) };
}

/** The upper-cased text after the last dot; "" without a dot. */
export function symbolSuffix(symbol: string): string {
  return splitSymbol(symbol).suffix.toUpperCase();
}

/** True when the symbol's suffix, in any case, is the market (isSymbolOf('700.hk', 'HK')). */
export function isSymbolOf(symbol: string, market: string): boolean {
  return typeof symbol === 'string' && symbol.lastIndexOf('.') >= 0 && symbolSuffix(symbol) === market;
}

/** Korean and Taiwanese instruments are served by the trading back end, not the gateway. */
export function isKrTwSymbol(symbol: string): boolean {
  return isSymbolOf(symbol, 'KR') || isSymbolOf(symbol, 'TW');
}

/**
 * The order form of a symbol: at the last dot (not the first character) when the suffix, upper-cased,
 * is one of the trading markets; otherwise the whole text is the code and there is no market.
 */
export function parseSymbol(symbol: string): { code: string; market?: TradingMarket } {
  const dot = symbol.lastIndexOf('.');
  if (dot > 0) {
    const suffix = symbol.slice(dot + 1).toUpperCase();
    if ((TRADING_MARKETS as readonly string[]).includes(suffix)) {
      return { code: symbol.slice(0, dot), market: suffix as TradingMarket };
    }
  }
  return { code: symbol };
}

/** Market lists and search rows: HK for a Hong Kong symbol, US for every other. */
export function listMarketOf(symbol: string): ListMarket {
  return isSymbolOf(symbol, 'HK') ? 'HK' : 'US';
}

const SUFFIX_MARKETS: Readonly<Record<string, { market: string; currency: string }>> = {
  US: { market: 'US', currency: 'USD' },
  HK: { market: 'HK', currency: 'HKD' },
  SG: { market: 'SG', currency: 'USD' },
  JP: { market: 'JP', currency: 'USD' },
  KR: { market: 'KR', currency: 'KRW' },
  TW: { market: 'TW', currency: 'TWD' },
};

/** Market and initial currency of the stock page by the suffix; an unknown suffix counts as HK in USD. */
export function marketAndCurrencyOf(symbol: string): { market: string; currency: string } {
  const known = symbol.lastIndexOf('.') >= 0 ? SUFFIX_MARKETS[symbolSuffix(symbol)] : undefined;
  return known ? { ...known } : { market: 'HK', currency: 'USD' };
}

/** The order ticket's market before any quote: the upper-cased suffix, or the whole symbol without a dot. */
export function suffixOrSymbol(symbol: string): string {
  return symbol.lastIndexOf('.') >= 0 ? symbolSuffix(symbol) : symbol.toUpperCase();
}

/** Most decimals a stock price may carry: sub-penny US quotes, HK's 0.001 ticks, cents elsewhere. */
export function equityPriceDecimals(symbol: string): number {
  const market = suffixOrSymbol(symbol);
  if (market === 'US') return 4;
  if (market === 'HK') return 3;
  return 2;
}

/** The text before the first dot (a logo's letter source: BRK of BRK.B.US, "" of .DJI.US). */
export function leadCode(symbol: string): string {
  const dot = symbol.indexOf('.');
  return dot < 0 ? symbol : symbol.slice(0, dot);
}
