/** The stand-in back end's fixed market data: securities, their prices and FX rates. */
import { findByCode, type SimInstrument, type SimMarket } from '../../data/instruments';

export interface DemoSecurity {
  security_id: string;
  symbol: string;
  /** Market code. */
  country: string;
  name: string;
  currency: string;
  last: number;
  previousClose: number;
  lotSize: number;
  shortable: boolean;
  /** Bars coverage: "full", "partial" (history still being collected) or "none" (nothing yet). */
  coverage: 'full' | 'partial' | 'none';
}

const sec = (
  symbol: string,
  country: string,
  name: string,
  currency: string,
  last: number,
  previousClose: number,
  extra: Partial<DemoSecurity> = {},
): DemoSecurity => ({
  security_id: `sec-${country}-${symbol}`,
  symbol,
  country,
  name,
  currency,
  last,
  previousClose,
  lotSize: 1,
  shortable: false,
  coverage: 'full',
  ...extra,
});

export const SECURITIES: DemoSecurity[] = [
  sec('AAPL', 'US', 'Apple Inc.', 'USD', 228.5, 226.1, { shortable: true }),
  sec('TSLA', 'US', 'Tesla, Inc.', 'USD', 242.1, 249.8, { shortable: true }),
  sec('NVDA', 'US', 'NVIDIA Corporation', 'USD', 131.2, 129.75, { shortable: true }),
  sec('SPY', 'US', 'SPDR S&P 500 ETF Trust', 'USD', 571.3, 569.9),
  sec('700', 'HK', 'Tencent Holdings Ltd.', 'HKD', 385.2, 381.0, { lotSize: 100, shortable: true }),
  sec('9988', 'HK', 'Alibaba Group Holding Ltd.', 'HKD', 82.15, 83.4, { lotSize: 100 }),
  sec('5', 'HK', 'HSBC Holdings plc', 'HKD', 68.3, 68.05, { lotSize: 400 }),
  sec('005930', 'KR', 'Samsung Electronics Co., Ltd.', 'KRW', 71200, 70500),
  sec('000660', 'KR', 'SK hynix Inc.', 'KRW', 178500, 181000, { coverage: 'partial' }),
  sec('035420', 'KR', 'NAVER Corporation', 'KRW', 167300, 166900),
  sec('2330', 'TW', 'Taiwan Semiconductor Manufacturing Co., Ltd.', 'TWD', 1045, 1030, { lotSize: 1000 }),
  sec('2317', 'TW', 'Hon Hai Precision Industry Co., Ltd.', 'TWD', 182.5, 184.0, {
    lotSize: 1000,
    coverage: 'none',
  }),
];

/** Securities listed since the catalog was written (IPOs once they list), by security id. */
const listings = new Map<string, DemoSecurity>();

/** A new listing, found, traded and valued like the catalog's securities from now on. */
export function addListing(
  symbol: string,
  country: string,
  name: string,
  currency: string,
  price: number,
  lotSize: number,
): DemoSecurity {
  const id = `sec-${country}-${symbol}`;
  let s = listings.get(id);
  if (!s) {
    s = sec(symbol, country, name, currency, price, price, { lotSize });
    listings.set(id, s);
  }
  return s;
}

export function findSecurity(symbol: string, market: string): DemoSecurity | undefined {
  const up = market.toUpperCase();
  return (
    SECURITIES.find((s) => s.symbol === symbol && s.country === up) ??
    listings.get(`sec-${up}-${symbol}`) ??
    simulatedSecurity(symbol, up)
  );
}

export function findSecurityById(id: string): DemoSecurity | undefined {
  const known = SECURITIES.find((s) => s.security_id === id) ?? listings.get(id);
  if (known) return known;
  const match = /^sec-(US|HK|KR|TW)-(.+)$/.exec(id);
  return match ? simulatedSecurity(match[2], match[1]) : undefined;
}

const simulated = new Map<string, DemoSecurity | null>();

/**
 * A stock or ETF the market simulation quotes but the catalog does not list (the other simulated
 * listings, and the filler stocks once made): the back end trades and values it like the others.
 */
function simulatedSecurity(code: string, market: string): DemoSecurity | undefined {
  const key = `${market}/${code}`;
  let s = simulated.get(key);
  if (s === undefined) {
    const inst = findByCode(code, market as SimMarket);
    s =
      inst && inst.kind !== 'index' && inst.code === code
        ? sec(inst.code, market, inst.name, inst.currency, inst.basePrice, inst.basePrice, {
            lotSize: inst.lotSize,
            // The lending desk lends the simulated US stocks (not fillers, not funds) as it does the catalog's.
            shortable: market === 'US' && inst.kind === 'stock' && !code.startsWith('ZF'),
          })
        : null;
    // A filler is made on first use: an unknown code is looked up again next time.
    if (s || !code.startsWith('ZF')) simulated.set(key, s);
  }
  return s ?? undefined;
}

/** The back end's id of a filler stock. */
export const fillerSecurityId = (inst: SimInstrument) => `sec-US-${inst.code}`;

/** Mid rates: one unit of the key currency in HKD. */
const HKD_PER_UNIT: Record<string, number> = {
  HKD: 1,
  USD: 7.8125,
  CNH: 1.0742,
  // Onshore yuan, which deposits may come in: valued like any other balance.
  CNY: 1.0749,
  KRW: 0.00572,
  TWD: 0.2398,
};

export const FUNDING_CURRENCIES = ['HKD', 'USD', 'CNH'];

export function isKnownCurrency(code: string): boolean {
  return code in HKD_PER_UNIT;
}

/** How many units of `to` one unit of `from` buys at the mid rate. */
export function midRate(from: string, to: string): number {
  return HKD_PER_UNIT[from] / HKD_PER_UNIT[to];
}

/** The rate a conversion is made at: the mid rate less a 0.25 % spread. */
export const CONVERSION_SPREAD = 0.0025;

export function convert(amount: number, from: string, to: string): number {
  return amount * midRate(from, to);
}

export const money = (n: number) => n.toFixed(2);
