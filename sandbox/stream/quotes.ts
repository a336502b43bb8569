/**
 * Quote messages of the simulated instruments, as the stream server sends them: every price is the
 * shared simulation's at the instant, as a raw integer at the instrument's stream scale, so the
 * stream and the gateway quote the same numbers for the same moment.
 */
import { SIM_SESSION, type StreamInstrument } from './catalog';
import type { ServerMessageInit } from '../../market-data/stream/codec';
import { Kind, Mode } from '../../market-data/stream/enums';
import {
  depthAt,
  optionQuoteAt,
  prevCloseAt,
  priceAt,
  quoteAt,
  toRawPrice,
  volumeAt,
} from '../data/instruments';

type QuotesInit = Extract<NonNullable<ServerMessageInit['body']>, { case: 'quotes' }>['value'];

const U32_MAX = 4294967295;
export const DEPTH_LEVELS = 5;

const u32 = (n: number) => (Number.isFinite(n) ? Math.min(U32_MAX, Math.max(0, Math.round(n))) : 0);
/** A price as the instrument's raw 64-bit integer. */
const rawOf = (i: StreamInstrument) => (price: number) => BigInt(toRawPrice(price, i.priceScale));

/** The modes that suit an instrument's kind. */
export function modeSuits(mode: Mode, kind: Kind): boolean {
  if (kind === Kind.OPTION) return mode === Mode.OPTIONS || mode === Mode.DEPTH;
  return mode === Mode.LIST || mode === Mode.DETAIL || mode === Mode.DEPTH;
}

export function listQuote(i: StreamInstrument, nowMs: number) {
  const raw = rawOf(i);
  return {
    id: i.id,
    last: raw(priceAt(i.sim, nowMs)),
    prevClose: raw(prevCloseAt(i.sim, nowMs)),
    volume: u32(volumeAt(i.sim, nowMs)),
    asOfMs: BigInt(nowMs),
  };
}

export function detailQuote(i: StreamInstrument, nowMs: number) {
  const raw = rawOf(i);
  const q = quoteAt(i.sim, nowMs);
  return {
    id: i.id,
    last: raw(q.last),
    bid: raw(q.bid),
    ask: raw(q.ask),
    open: raw(q.open),
    high: raw(q.high),
    low: raw(q.low),
    prevClose: raw(q.prevClose),
    lastSize: u32(i.lotSize * (1 + (Math.floor(nowMs / 1000) % 7))),
    bidSize: u32(q.bidSize),
    askSize: u32(q.askSize),
    volume: u32(q.volume),
    asOfMs: BigInt(nowMs),
    session: SIM_SESSION,
  };
}

/** The quote of an option instrument (the caller has checked it is one). */
export function optionQuote(i: StreamInstrument, nowMs: number) {
  const raw = rawOf(i);
  const c = i.contract!;
  const q = optionQuoteAt(i.sim, c.expiry, c.type, c.strike, nowMs);
  const seed = Math.floor(nowMs / 1000) % 11;
  return {
    id: i.id,
    last: raw(q.last),
    bid: raw(q.bid),
    ask: raw(q.ask),
    // The underlying's price at the option's own scale.
    underlying: raw(q.underlying),
    lastSize: 1 + (seed % 5),
    bidSize: u32(10 + seed),
    askSize: u32(12 + seed),
    asOfMs: BigInt(nowMs),
    iv: q.impliedVolatility,
    delta: q.delta,
    gamma: q.gamma,
    theta: q.theta,
    vega: q.vega,
    rho: q.rho,
  };
}

/** The book of an equity, or of an option around its bid and ask in cent steps. */
export function depthQuote(i: StreamInstrument, nowMs: number) {
  const raw = rawOf(i);
  let bids: { price: bigint; size: number; orders: number }[];
  let asks: typeof bids;
  if (i.contract) {
    const q = optionQuoteAt(i.sim, i.contract.expiry, i.contract.type, i.contract.strike, nowMs);
    // One cent a level; the bid side ends at a cent.
    const cent = 10 ** (i.priceScale - 2);
    const level = (rawPrice: number, n: number) => ({
      price: BigInt(rawPrice),
      size: 10 * (n + 1),
      orders: n + 1,
    });
    const bid = toRawPrice(q.bid, i.priceScale);
    const ask = toRawPrice(q.ask, i.priceScale);
    bids = [];
    for (let n = 0; n < DEPTH_LEVELS && bid - n * cent >= cent; n++) bids.push(level(bid - n * cent, n));
    asks = Array.from({ length: DEPTH_LEVELS }, (_, n) => level(ask + n * cent, n));
  } else {
    const book = depthAt(i.sim, nowMs, DEPTH_LEVELS);
    const level = (l: { price: number; volume: number; orders: number }) => ({
      price: raw(l.price),
      size: u32(l.volume),
      orders: l.orders,
    });
    bids = book.bids.map(level);
    asks = book.asks.map(level);
  }
  return { id: i.id, bids, asks, asOfMs: BigInt(nowMs) };
}

/** One Quotes batch with every given instrument in every mode it is subscribed in. */
export function quotesFor(
  subs: ReadonlyMap<Mode, ReadonlySet<number>>,
  byId: (id: number) => StreamInstrument | undefined,
  nowMs: number,
) {
  const batch = {
    serverTimeMs: BigInt(nowMs),
    list: [] as ReturnType<typeof listQuote>[],
    detail: [] as ReturnType<typeof detailQuote>[],
    options: [] as ReturnType<typeof optionQuote>[],
    depth: [] as ReturnType<typeof depthQuote>[],
  };
  const each = (mode: Mode, fn: (i: StreamInstrument) => void) => {
    for (const id of subs.get(mode) ?? []) {
      const inst = byId(id);
      if (inst && modeSuits(mode, inst.kind)) fn(inst);
    }
  };
  each(Mode.LIST, (i) => batch.list.push(listQuote(i, nowMs)));
  each(Mode.DETAIL, (i) => batch.detail.push(detailQuote(i, nowMs)));
  each(Mode.OPTIONS, (i) => batch.options.push(optionQuote(i, nowMs)));
  each(Mode.DEPTH, (i) => batch.depth.push(depthQuote(i, nowMs)));
  return batch satisfies QuotesInit;
}
