/*
 * Produces random server messages of every body case from a seeded number source, for tests that
 * compare readers. All randomness comes from the function passed in, so the same seed gives the
 * same sequence of messages. Values lean towards the edges: zeros, absent optional fields, the
 * widest integers, negative enum numbers and texts that are not ASCII.
 */
import type { ServerMessageInit } from '../codec';
import type { ErrorCode, Mode, Session } from '../enums';

/** A tiny deterministic random source, so a failing case can be replayed. */
export function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double, and >>> 0 then keeps the lowest 32
    // bits. A larger multiplier could lose low bits. From seed 0 the first state is 1013904223,
    // which is returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so an index made with Math.floor(r() * length)
    // stays in range.
    return s / 4294967296;
  };
}

/**
 * Edges of every width the reader treats apart: a varint of four bytes or less (zigzagged or
 * not), 32-bit, exact in a double, full 64-bit.
 */
const INT64_EDGES = [
  0n,
  1n,
  -1n,
  134217727n,
  134217728n,
  -134217728n,
  -134217729n,
  268435455n,
  268435456n,
  2147483647n,
  2147483648n,
  -2147483648n,
  -2147483649n,
  4294967295n,
  4294967296n,
  -4294967296n,
  9007199254740991n,
  -9007199254740993n,
  9223372036854775807n,
  -9223372036854775808n,
];

/**
 * Draws are taken in the order the fields are evaluated, so adding or moving one changes all later
 * messages of the same seed.
 */
export function randomServerMessage(r: () => number): ServerMessageInit {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  // Calls v only when the value is wanted, so an absent field takes one draw from the source and
  // no more. Undefined leaves the field unset.
  const maybe = <T>(v: () => T) => (r() < 0.5 ? v() : undefined);
  // About a third of the values are edges; the others lie between -2^43 and 2^43. The floor is
  // needed because BigInt throws on a fraction.
  const i64 = () => (r() < 0.3 ? pick(INT64_EDGES) : BigInt(Math.floor((r() - 0.5) * 2 ** 44)));
  // The exponent is random too, which spreads the values over all varint lengths; a plain draw up
  // to 2^32 would nearly always take five bytes. The maximum gets its own chance because the
  // formula stays below it.
  const u32 = () => (r() < 0.1 ? 4294967295 : Math.floor(r() * 2 ** (r() * 32)));
  const text = () => pick(['', 'US', 'AAPL', 'AAPL  240119C00190000', '騰訊', 'é']);
  const n = () => Math.floor(r() * 4);
  // A negative enum value is written as a ten-byte varint.
  const instrument = () => ({ id: u32(), market: text(), symbol: text(), kind: pick([0, 1, 2, 7, -1]) });
  const level = () => ({ price: i64(), size: u32(), orders: u32() });
  // Zero is in the list so that, together with maybe, a set zero and an absent value both occur.
  const f64 = () => pick([0, -0.5, 1e-9, 123.456, Number.MAX_VALUE]);
  // Draws 0 to 6; the 6 falls to default and gives renewed.
  switch (Math.floor(r() * 7)) {
    case 0:
      return {
        body: {
          case: 'welcome',
          value: {
            sessionId: text(),
            limits: maybe(() => ({ list: u32(), detail: u32(), options: u32(), depth: u32() })),
            ticketExpiresAtMs: i64(),
          },
        },
      };
    // The modes include the lowest 32-bit integer, and priceScale runs from -10 to 9.
    case 1:
      return {
        body: {
          case: 'subscribed',
          value: {
            mode: pick([0, 1, 2, 3, 4, 9, -2147483648]) as Mode,
            instruments: Array.from({ length: n() }, () => ({
              ...instrument(),
              priceScale: Math.floor((r() - 0.5) * 20),
              lotSize: u32(),
              currency: text(),
              state: pick([0, 1, 2, 3, 4]),
            })),
          },
        },
      };
    // Each list holds up to three entries and may be empty, so a batch with nothing in it comes up
    // as well.
    case 2:
      return {
        body: {
          case: 'quotes',
          value: {
            serverTimeMs: i64(),
            list: Array.from({ length: n() }, () => ({
              id: u32(),
              last: maybe(i64),
              prevClose: maybe(i64),
              volume: u32(),
              asOfMs: i64(),
            })),
            detail: Array.from({ length: n() }, () => ({
              id: u32(),
              last: maybe(i64),
              bid: maybe(i64),
              ask: maybe(i64),
              open: maybe(i64),
              high: maybe(i64),
              low: maybe(i64),
              prevClose: maybe(i64),
              extLast: maybe(i64),
              extPrevClose: maybe(i64),
              lastSize: u32(),
              bidSize: u32(),
              askSize: u32(),
              volume: u32(),
              asOfMs: i64(),
              session: pick([0, 1, 2, 3, 4, 5, 6, -1]) as Session,
            })),
            options: Array.from({ length: n() }, () => ({
              id: u32(),
              last: maybe(i64),
              bid: maybe(i64),
              ask: maybe(i64),
              underlying: maybe(i64),
              lastSize: u32(),
              bidSize: u32(),
              askSize: u32(),
              asOfMs: i64(),
              iv: maybe(f64),
              delta: maybe(f64),
              gamma: maybe(f64),
              theta: maybe(f64),
              vega: maybe(f64),
              rho: maybe(f64),
            })),
            depth: Array.from({ length: n() }, () => ({
              id: u32(),
              bids: Array.from({ length: n() }, level),
              asks: Array.from({ length: n() }, level),
              asOfMs: i64(),
            })),
          },
        },
      };
    case 3:
      return {
        body: {
          case: 'status',
          value: { ids: Array.from({ length: n() }, u32), mode: n(), market: text(), state: n() },
        },
      };
    case 4:
      return {
        body: {
          case: 'error',
          value: {
            code: pick([0, 1, 2, 3, 4, 5, 6, 7, 42]) as ErrorCode,
            message: text(),
            ids: Array.from({ length: n() }, u32),
            instruments: Array.from({ length: n() }, instrument),
            mode: n(),
          },
        },
      };
    case 5:
      return { body: { case: 'goAway', value: { reconnectAfterMs: u32() } } };
    default:
      return { body: { case: 'renewed', value: { ticketExpiresAtMs: i64() } } };
  }
}
