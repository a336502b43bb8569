import { toCounterId } from '@/core/tables';

export type ListingMarket = 'HK' | 'US' | 'KR' | 'TW';

/** The listing an equity ticket trades: market and normalised code. */
export interface ListingKey {
  market: ListingMarket;
  code: string;
}

const LISTING_MARKETS: readonly string[] = ['HK', 'US', 'KR', 'TW'];
const LISTING_TYPES: readonly string[] = ['ST', 'ETF'];

const MARKET_CURRENCY: Record<ListingMarket, string> = { HK: 'HKD', US: 'USD', KR: 'KRW', TW: 'TWD' };
const DEFAULT_CURRENCY = 'HKD';

/** Trim and upper-case; Hong Kong codes lose their leading zeros ("00700" → "700"). */
export function normaliseListingCode(code: string, market: string): string {
  const upper = String(code ?? '')
    .trim()
    .toUpperCase();
  return market === 'HK' ? upper.replace(/^0+(?=\d)/, '') : upper;
}

/** The listing of an app symbol; none for indices, options, other markets and empty codes. */
export function listingKey(symbol: string): ListingKey | null {
  const parts = toCounterId(symbol).split('/');
  if (parts.length !== 3) return null;
  const [type, market, code] = parts;
  if (code === '' || !LISTING_TYPES.includes(type) || !LISTING_MARKETS.includes(market)) return null;
  const normalised = normaliseListingCode(code, market);
  if (normalised === '') return null;
  return { market: market as ListingMarket, code: normalised };
}

/** The order currency: the quote's when known, else the listing market's, else HKD. */
export function orderCurrency(currency: string, key: ListingKey | null): string {
  if (currency) return currency;
  return key ? MARKET_CURRENCY[key.market] : DEFAULT_CURRENCY;
}
