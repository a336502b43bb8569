/**
 * Instrument references of the market-data stream: market, stream symbol and kind, built from app
 * symbols (700.HK) or gateway counter ids (ST/HK/700, OP/US/AAPL240119C190000). Indices and
 * markets the stream does not serve have no reference and are never streamed.
 */
import { splitSymbol, toCounterId } from '@/core/tables';
import { Kind } from '@/market-data/stream/enums';

/** The markets the stream serves, in this order. */
export const STREAM_MARKETS = ['US', 'HK', 'KR', 'TW'] as const;
export type StreamMarket = (typeof STREAM_MARKETS)[number];

export interface InstrumentRef {
  market: string;
  /** Stream symbol: canonical equity code or the 21-character OCC option symbol. */
  symbol: string;
  kind: Kind;
}

/** Root, yymmdd expiry, C or P, strike in thousandths (1 to 8 digits). */
const OPTION_CODE = /^([A-Z][A-Z0-9.]{0,5})(\d{6})([CP])(\d{1,8})$/;

function isStreamMarket(market: string): market is StreamMarket {
  return (STREAM_MARKETS as readonly string[]).includes(market);
}

/** Stream symbol of an equity or ETF code: trimmed, upper case; HK numeric codes lose leading zeros. */
export function canonicalSymbol(market: string, code: string): string {
  const symbol = code.trim().toUpperCase();
  if (market === 'HK' && /^[0-9]/.test(symbol)) {
    const stripped = symbol.replace(/^0+/, '');
    return stripped === '' ? '0' : stripped;
  }
  return symbol;
}

/** Market, symbol and E or O joined by colons (HK:700:E); any kind but OPTION counts as E. */
export function instrumentKey(ref: Pick<InstrumentRef, 'market' | 'symbol' | 'kind'>): string {
  return `${ref.market}:${ref.symbol}:${ref.kind === Kind.OPTION ? 'O' : 'E'}`;
}

/** The 21-character OCC symbol of an option code such as AAPL240119C190000, or null. */
export function toOccSymbol(code: string): string | null {
  const m = OPTION_CODE.exec(code.toUpperCase());
  if (!m) return null;
  const [, root, expiry, right, strike] = m;
  return root.padEnd(6, ' ') + expiry + right + strike.padStart(8, '0');
}

export function refFromCounterId(counterId: string): InstrumentRef | null {
  const parts = counterId.split('/');
  if (parts.length !== 3) return null;
  const [type, market, code] = parts;
  if (!isStreamMarket(market) || code === '') return null;
  if (type === 'ST' || type === 'ETF') {
    return { market, symbol: canonicalSymbol(market, code), kind: Kind.EQUITY };
  }
  if (type === 'OP' && market === 'US') {
    const occ = toOccSymbol(code.toUpperCase());
    return occ === null ? null : { market, symbol: occ, kind: Kind.OPTION };
  }
  return null;
}

/** From an app symbol (AAPL.US, 700.HK, an option code with .US) or, when it holds "/", a counter id. */
export function refFromSymbol(symbol: string): InstrumentRef | null {
  if (!symbol) return null;
  if (symbol.includes('/')) return refFromCounterId(symbol);
  const { code, suffix } = splitSymbol(symbol);
  if (code === '' || symbol.lastIndexOf('.') < 0) return null;
  const market = suffix.toUpperCase();
  if (market === 'US' && OPTION_CODE.test(code.toUpperCase())) {
    return refFromCounterId(`OP/US/${code}`);
  }
  return refFromCounterId(toCounterId(`${code}.${market}`));
}
