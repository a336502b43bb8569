/**
 * The market the back end trades against: the shared simulation's price path, the same numbers the
 * gateway and the stream quote at an instant. A security the simulation does not know trades at its
 * fixed catalog price with a one-step spread.
 */
import {
  DAY_MS,
  dayStartOf,
  depthAt,
  findByCode,
  priceAt,
  type SimInstrument,
  type SimMarket,
} from '../../data/instruments';
import { stepPrice, tickBands } from '../../data/tick-size';
import { DEPTH_LEVELS } from '../../stream/quotes';
import type { DemoSecurity } from '../core/catalog';

export interface BookLevel {
  price: number;
  /** Shares resting at the price. */
  volume: number;
}

/** The order book as the stream shows it at an instant: best level first on each side. */
export interface MarketBook {
  last: number;
  bids: BookLevel[];
  asks: BookLevel[];
}

const instruments = new Map<string, SimInstrument | null>();

/** The simulated instrument behind a security, looked up once. */
export function instrumentOf(s: DemoSecurity): SimInstrument | undefined {
  let inst = instruments.get(s.security_id);
  if (inst === undefined) {
    inst = findByCode(s.symbol, s.country.toUpperCase() as SimMarket) ?? null;
    instruments.set(s.security_id, inst);
  }
  return inst ?? undefined;
}

/** The last price at an instant. */
export function lastOf(s: DemoSecurity, nowMs: number): number {
  const inst = instrumentOf(s);
  return inst ? priceAt(inst, nowMs) : s.last;
}

/** The closing price of the (UTC) trading day that holds the instant. */
export function closeOf(s: DemoSecurity, nowMs: number): number {
  return lastOf(s, dayStartOf(nowMs) + DAY_MS - 1);
}

/** The previous day's close, the reference of today's change. */
export function previousCloseOf(s: DemoSecurity, nowMs: number): number {
  return lastOf(s, dayStartOf(nowMs) - 1);
}

/** The shown depth (the stream's levels) at an instant. */
export function bookOf(s: DemoSecurity, nowMs: number): MarketBook {
  const inst = instrumentOf(s);
  if (!inst) {
    const volume = Math.max(1, s.lotSize) * 10;
    // One step of the market's grid each side (a new listing trades on it from its first day).
    const market = (['US', 'HK', 'KR', 'TW'].includes(s.country) ? s.country : 'US') as SimMarket;
    const bands = tickBands(market, 'stock');
    return {
      last: s.last,
      bids: [{ price: stepPrice(bands, s.last, -1), volume }],
      asks: [{ price: stepPrice(bands, s.last, 1), volume }],
    };
  }
  const depth = depthAt(inst, nowMs, DEPTH_LEVELS);
  return { last: priceAt(inst, nowMs), bids: depth.bids, asks: depth.asks };
}
