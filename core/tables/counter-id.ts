import { COUNTER_CODE_ALIASES, ETF_TICKERS, INDEX_CODE_ALIASES, INDEX_CODES } from './instrument-sets';

/** Instrument type written into a counter id. */
export type CounterType = 'ST' | 'ETF' | 'IX' | 'OP';

const hasOwn = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * App symbol (CODE.MARKET, split at the last dot: AAPL.US, 700.HK, .DJI.US) to the gateway's
 * counter id TYPE/MARKET/CODE. Text that cannot be split, or is already a counter id, comes back
 * unchanged.
 */
export function toCounterId(symbol: string, type?: CounterType): string {
  if (symbol.includes('/')) return symbol;
  const dot = symbol.lastIndexOf('.');
  if (dot <= 0) return symbol;
  const code = symbol.slice(0, dot);
  const market = symbol.slice(dot + 1).toUpperCase();
  if (!code || !market) return symbol;

  const leadingDot = code.startsWith('.');
  const bare = leadingDot ? code.slice(1) : code;
  const upper = bare.toUpperCase();
  const isIndex = type === 'IX' || INDEX_CODES.has(upper);
  const isEtf = !isIndex && (type === 'ETF' || ETF_TICKERS.has(upper));
  const written = type ?? (isIndex ? 'IX' : isEtf ? 'ETF' : 'ST');

  if (isIndex) {
    if (hasOwn(INDEX_CODE_ALIASES, upper)) return `${written}/${market}/${INDEX_CODE_ALIASES[upper]}`;
    if (leadingDot) return `${written}/${market}/.${bare}`;
  }
  return `${written}/${market}/${bare}`;
}

/** Counter id to app symbol (the type is dropped); any other text comes back unchanged. */
export function fromCounterId(counterId: string): string {
  const parts = counterId.split('/');
  if (parts.length !== 3) return counterId;
  const [, market, code] = parts;
  const appCode = hasOwn(COUNTER_CODE_ALIASES, code) ? COUNTER_CODE_ALIASES[code] : code;
  return `${appCode}.${market}`;
}
