/*
 * Builds a sample option contract for the tests beside it, so that a case names just the fields it
 * depends on.
 */
import type { OptionContract } from '@/market-data/gateway';

/** A contract as the gateway delivers it: greeks all 0. */
export function contractOf(over: Partial<OptionContract> = {}): OptionContract {
  // Overrides are spread last and win; a given greeks object replaces the whole default one.
  return {
    contractId: 'OP/US/AAPL250131C100000',
    symbol: 'AAPL250131C100000.US',
    underlying: 'AAPL',
    type: 'call',
    strike: 100,
    expiry: '2025-01-31',
    lastPrice: 2.5,
    change: 0,
    changePercent: 0,
    bid: 2.45,
    ask: 2.55,
    volume: 12345,
    openInterest: 0,
    impliedVolatility: 0.25,
    greeks: { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 },
    inTheMoney: false,
    ...over,
  };
}
