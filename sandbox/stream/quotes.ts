/** Quote messages of the simulated instruments, as the stream server sends them. */
import type { ServerMessageInit } from '../../market-data/stream/codec';
import { Kind, Mode } from '../../market-data/stream/enums';
import { SIM_SESSION, type SimInstrument } from './catalog';

type QuotesInit = Extract<NonNullable<ServerMessageInit['body']>, { case: 'quotes' }>['value'];

const U32_MAX = 4294967295;
const DEPTH_LEVELS = 5;

const big = (n: number) => BigInt(Math.round(n));
const u32 = (n: number) => Math.min(U32_MAX, Math.max(0, Math.round(n)));

/** The modes that suit an instrument's kind. */
export function modeSuits(mode: Mode, kind: Kind): boolean {
  if (kind === Kind.OPTION) return mode === Mode.OPTIONS || mode === Mode.DEPTH;
  return mode === Mode.LIST || mode === Mode.DETAIL || mode === Mode.DEPTH;
}

export function listQuote(i: SimInstrument, nowMs: number) {
  return {
    id: i.id,
    last: big(i.last),
    prevClose: big(i.prevClose),
    volume: u32(i.volume),
    asOfMs: big(nowMs),
  };
}

export function detailQuote(i: SimInstrument, nowMs: number) {
  return {
    id: i.id,
    last: big(i.last),
    bid: big(i.last - i.tick),
    ask: big(i.last + i.tick),
    open: big(i.open),
    high: big(i.high),
    low: big(i.low),
    prevClose: big(i.prevClose),
    lastSize: u32(i.lotSize * (1 + (i.id % 7))),
    bidSize: u32(i.lotSize * (3 + (i.id % 5))),
    askSize: u32(i.lotSize * (2 + (i.id % 4))),
    volume: u32(i.volume),
    asOfMs: big(nowMs),
    session: SIM_SESSION,
  };
}

export function optionQuote(i: SimInstrument, nowMs: number) {
  const u = i.underlying!;
  const spot = u.last / 10 ** u.priceScale;
  const moneyness = (spot - i.strike!) / spot;
  const callDelta = 1 / (1 + Math.exp(-moneyness * 20));
  return {
    id: i.id,
    last: big(i.last),
    bid: big(Math.max(1, i.last - 2)),
    ask: big(i.last + 2),
    // The underlying's price at the option's own scale.
    underlying: big(spot * 10 ** i.priceScale),
    lastSize: 1,
    bidSize: u32(10 + (i.id % 20)),
    askSize: u32(5 + (i.id % 15)),
    asOfMs: big(nowMs),
    iv: 0.25 + Math.abs(moneyness),
    delta: i.isCall ? callDelta : callDelta - 1,
    gamma: 0.02,
    theta: -0.05,
    vega: 0.12,
    rho: i.isCall ? 0.03 : -0.03,
  };
}

export function depthQuote(i: SimInstrument, nowMs: number) {
  const level = (n: number, side: -1 | 1) => ({
    price: big(i.last + side * (n + 1) * i.tick),
    size: u32(i.lotSize * (5 + ((i.id + n) % 9))),
    orders: 1 + ((i.id + n) % 6),
  });
  return {
    id: i.id,
    bids: Array.from({ length: DEPTH_LEVELS }, (_, n) => level(n, -1)),
    asks: Array.from({ length: DEPTH_LEVELS }, (_, n) => level(n, 1)),
    asOfMs: big(nowMs),
  };
}

/** One Quotes batch with every given instrument in every mode it is subscribed in. */
export function quotesFor(
  subs: ReadonlyMap<Mode, ReadonlySet<number>>,
  byId: (id: number) => SimInstrument | undefined,
  nowMs: number,
) {
  const batch = {
    serverTimeMs: big(nowMs),
    list: [] as ReturnType<typeof listQuote>[],
    detail: [] as ReturnType<typeof detailQuote>[],
    options: [] as ReturnType<typeof optionQuote>[],
    depth: [] as ReturnType<typeof depthQuote>[],
  };
  const each = (mode: Mode, fn: (i: SimInstrument) => void) => {
    for (const id of subs.get(mode) ?? []) {
      const inst = byId(id);
      if (inst) fn(inst);
    }
  };
  each(Mode.LIST, (i) => batch.list.push(listQuote(i, nowMs)));
  each(Mode.DETAIL, (i) => batch.detail.push(detailQuote(i, nowMs)));
  each(Mode.OPTIONS, (i) => batch.options.push(optionQuote(i, nowMs)));
  each(Mode.DEPTH, (i) => batch.depth.push(depthQuote(i, nowMs)));
  return batch satisfies QuotesInit;
}
