import type { OddLotQuoteFrame, OddLotQuoteWire } from './odd-lot-client';

/** The latest Hong Kong odd-lot quote of one symbol. */
export interface OddLotQuote {
  bid: number | null;
  ask: number | null;
  bidSize: number;
  askSize: number;
  /** as_of exactly as the server sent it. */
  asOf: unknown;
}

function parsePrice(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // A zero price means "no quote on this side".
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function parseSize(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The first quote of a frame (one symbol is subscribed), or null when it has none. */
export function oddLotQuoteFromFrame(frame: OddLotQuoteFrame): OddLotQuote | null {
  const quotes = frame.quotes;
  if (!quotes || typeof quotes !== 'object') return null;
  const first = Object.values(quotes as Record<string, unknown>)[0];
  if (!first || typeof first !== 'object') return null;
  const q = first as OddLotQuoteWire;
  return {
    bid: parsePrice(q.bid),
    ask: parsePrice(q.ask),
    bidSize: parseSize(q.bid_size),
    askSize: parseSize(q.ask_size),
    asOf: q.as_of,
  };
}
