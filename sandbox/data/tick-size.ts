/**
 * Minimum price steps of the simulated exchanges, by price band: a band applies from its `from` price
 * (inclusive) up to the next band's. The tables follow each exchange's published rules.
 */
import type { SimKind, SimMarket } from './instruments';

interface Band {
  from: number;
  tick: number;
}

/** Hong Kong's spread table (part A), stocks and ETFs alike. */
const HK_SPREAD_TABLE: Band[] = [
  { from: 0, tick: 0.001 },
  { from: 0.25, tick: 0.005 },
  { from: 0.5, tick: 0.01 },
  { from: 10, tick: 0.02 },
  { from: 20, tick: 0.05 },
  { from: 100, tick: 0.1 },
  { from: 200, tick: 0.2 },
  { from: 500, tick: 0.5 },
  { from: 1000, tick: 1 },
  { from: 2000, tick: 2 },
  { from: 5000, tick: 5 },
];

/** US equities: a cent from one dollar, a hundredth of a cent below. */
const US_TICKS: Band[] = [
  { from: 0, tick: 0.0001 },
  { from: 1, tick: 0.01 },
];

/** Korea Exchange stocks (won). */
const KR_TICKS: Band[] = [
  { from: 0, tick: 1 },
  { from: 2000, tick: 5 },
  { from: 5000, tick: 10 },
  { from: 20_000, tick: 50 },
  { from: 50_000, tick: 100 },
  { from: 200_000, tick: 500 },
  { from: 500_000, tick: 1000 },
];

/** Korean ETFs trade in 5-won steps at any price. */
const KR_ETF_TICKS: Band[] = [{ from: 0, tick: 5 }];

/** Taiwan Stock Exchange stocks (new Taiwan dollars). */
const TW_TICKS: Band[] = [
  { from: 0, tick: 0.01 },
  { from: 10, tick: 0.05 },
  { from: 50, tick: 0.1 },
  { from: 100, tick: 0.5 },
  { from: 500, tick: 1 },
  { from: 1000, tick: 5 },
];

const TW_ETF_TICKS: Band[] = [
  { from: 0, tick: 0.01 },
  { from: 50, tick: 0.05 },
];

/** Index levels move in hundredths of a point. */
const INDEX_TICKS: Band[] = [{ from: 0, tick: 0.01 }];

export function tickBands(market: SimMarket, kind: SimKind): readonly Band[] {
  if (kind === 'index') return INDEX_TICKS;
  switch (market) {
    case 'HK':
      return HK_SPREAD_TABLE;
    case 'KR':
      return kind === 'etf' ? KR_ETF_TICKS : KR_TICKS;
    case 'TW':
      return kind === 'etf' ? TW_ETF_TICKS : TW_TICKS;
    default:
      return US_TICKS;
  }
}

/** Digits that keep a tick exact (0.005 → 3). */
function decimalsOf(tick: number): number {
  let d = 0;
  while (d < 8 && Math.abs(Math.round(tick * 10 ** d) - tick * 10 ** d) > 1e-9) d++;
  return d;
}

const clean = (value: number, tick: number) => {
  const f = 10 ** decimalsOf(tick);
  return Math.round(value * f) / f;
};

/** The step that applies at a price (a band's lower bound belongs to that band). */
export function tickAt(bands: readonly Band[], price: number): number {
  let tick = bands[0].tick;
  for (const b of bands) if (price >= b.from - 1e-9) tick = b.tick;
  return tick;
}

/** The step just below a price: the one a bid one level lower moves by. */
export function tickBelow(bands: readonly Band[], price: number): number {
  let tick = bands[0].tick;
  for (const b of bands) if (price > b.from + 1e-9) tick = b.tick;
  return tick;
}

/** The nearest price on the exchange's grid (never below the first step). */
export function roundToTick(bands: readonly Band[], price: number): number {
  const tick = tickAt(bands, price);
  return clean(Math.max(Math.round(price / tick) * tick, bands[0].tick), tick);
}

/** The price `levels` steps above (positive) or below (negative) `price`, band by band. */
export function stepPrice(bands: readonly Band[], price: number, levels: number): number {
  let p = price;
  for (let i = 0; i < Math.abs(levels); i++) {
    if (levels > 0) {
      const t = tickAt(bands, p);
      p = clean(p + t, t);
    } else {
      const t = tickBelow(bands, p);
      p = clean(Math.max(p - t, bands[0].tick), t);
    }
  }
  return p;
}
