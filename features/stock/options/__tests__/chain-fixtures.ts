/*
 * Builds option contracts, chains and hub quote entries with fixed defaults for the option chain
 * tests. Contracts take their ids from counterIdOf, chainOf pairs a call and a put per strike, and
 * optionEntry turns such a contract into a live quote under the same instrument key that keyOf
 * gives. setHub then writes the entries into the shared quoteHub, so what one test sets stays
 * there until a later call replaces it.
 */
import type { OptionChainRow, OptionContract } from '@/market-data/gateway';
import { initialStreamStatus, quoteHub, type QuoteEntry, type QuoteOptionView } from '@/market-data/hub';
import { instrumentKey } from '@/market-data/instruments';
import { Kind, Mode, State } from '@/market-data/stream/enums';

import { contractRef } from '../chain-math';

/** "OP/US/AAPL250117C00150000" for AAPL, 2025-01-17, call, 150. */
export function counterIdOf(root: string, expiry: string, type: 'call' | 'put', strike: number): string {
  const yymmdd = expiry.slice(2).replace(/-/g, '');
  // Thousandths of the strike padded to eight digits: 152.5 becomes 152500, then 00152500.
  // Rounding removes the fraction that floating-point multiplication can leave.
  const digits = String(Math.round(strike * 1000)).padStart(8, '0');
  return `OP/US/${root}${yymmdd}${type === 'call' ? 'C' : 'P'}${digits}`;
}

export function contract(
  type: 'call' | 'put',
  strike: number,
  over: Partial<OptionContract> = {},
  expiry = '2025-01-17',
): OptionContract {
  // The ids come from the arguments, not from `over`, so overriding strike or expiry there leaves
  // contractId and symbol unchanged.
  const id = counterIdOf('AAPL', expiry, type, strike);
  return {
    contractId: id,
    counter_id: id,
    symbol: `${id.slice(6)}.US`,
    underlying: 'AAPL.US',
    type,
    strike,
    expiry,
    lastPrice: 1.2,
    change: 0.1,
    changePercent: 9,
    bid: 1.1,
    ask: 1.3,
    volume: 10,
    openInterest: 20,
    impliedVolatility: 0.25,
    greeks: { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 },
    inTheMoney: false,
    ...over,
  };
}

export function chainOf(strikes: number[], expiry = '2025-01-17'): OptionChainRow[] {
  return strikes.map((strike) => ({
    strike,
    call: contract('call', strike, {}, expiry),
    put: contract('put', strike, {}, expiry),
  }));
}

export function keyOf(c: OptionContract): string {
  const ref = contractRef(c);
  if (!ref) throw new Error(`no reference for ${c.contractId}`);
  return instrumentKey(ref);
}

/** A hub entry holding an option view, confirmed by the open stream of generation 1. */
export function optionEntry(
  c: OptionContract,
  view: Partial<QuoteOptionView>,
  nowMs = Date.now(),
): QuoteEntry {
  // The contract must have a reference here; keyOf is the helper that reports a missing one by
  // name.
  const ref = contractRef(c)!;
  return {
    key: instrumentKey(ref),
    market: 'US',
    symbol: ref.symbol,
    kind: Kind.OPTION,
    priceScale: 2,
    lotSize: 100,
    currency: 'USD',
    state: State.LIVE,
    modeState: { [Mode.OPTIONS]: State.LIVE },
    staleSince: {},
    seen: { [Mode.OPTIONS]: { gen: 1, receivedAtMs: nowMs } },
    option: { lastSize: 0, bidSize: 0, askSize: 0, asOfMs: nowMs, ...view },
  };
}

/** Puts entries into the shared hub with the stream open (live) or down since `downSinceMs`. */
export function setHub(
  entries: QuoteEntry[],
  stream: { open: boolean; downSinceMs?: number } = { open: true },
) {
  // Built anew on each call, so entries from an earlier call are gone. With duplicate keys the
  // last entry wins.
  const quotes: Record<string, QuoteEntry> = {};
  for (const e of entries) quotes[e.key] = e;
  // Generation 1 matches `seen` in optionEntry; a closed stream also records when that generation
  // ended.
  quoteHub.store.setState({
    quotes,
    rejected: {},
    feeds: {},
    stream: {
      ...initialStreamStatus(),
      state: stream.open ? 'open' : 'closed',
      gen: 1,
      downSinceMs: stream.downSinceMs ?? 0,
      endedAt: stream.open ? {} : { 1: stream.downSinceMs ?? 0 },
    },
  });
}
