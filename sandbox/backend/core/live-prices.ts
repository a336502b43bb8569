/**
 * The back end's prices of a security, drawn from the shared simulation when it simulates the
 * instrument (every seeded one), so positions, snapshots and bars agree with the gateway and the
 * stream at the same instant. A security the simulation does not know keeps its fixed prices.
 */
import type { DemoSecurity } from './catalog';
import { findByCode, quoteAt, type SimMarket } from '../../data/instruments';

export interface LivePrices {
  last: number;
  previousClose: number;
  open: number;
  high: number;
  low: number;
  bid: number;
  ask: number;
  volume: number;
  /** Decimals the prices are written with. */
  decimals: number;
}

export function livePrices(s: DemoSecurity, nowMs: number): LivePrices {
  const inst = findByCode(s.symbol, s.country.toUpperCase() as SimMarket);
  if (inst) {
    const q = quoteAt(inst, nowMs);
    return {
      last: q.last,
      previousClose: q.prevClose,
      open: q.open,
      high: q.high,
      low: q.low,
      bid: q.bid,
      ask: q.ask,
      volume: q.volume,
      decimals: inst.priceScale,
    };
  }
  const decimals = s.last >= 1000 ? 0 : 2;
  const step = s.last >= 1000 ? 100 : 0.05;
  return {
    last: s.last,
    previousClose: s.previousClose,
    open: s.previousClose,
    high: Math.max(s.last, s.previousClose) * 1.01,
    low: Math.min(s.last, s.previousClose) * 0.99,
    bid: s.last - step,
    ask: s.last + step,
    volume: 1_250_300,
    decimals,
  };
}
