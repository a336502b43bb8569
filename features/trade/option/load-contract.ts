import { createLogger } from '@/core/logger';
import { computeGreeks } from '@/features/trade/greeks';
import type { MarketQuote, OptionContract } from '@/market-data/gateway';

import { daysToExpiry } from './option-math';

const log = createLogger('OptionTrade');

/** What loading a contract needs of the market-data provider. */
export interface OptionQuoteSource {
  getOptionQuotes(ids: string[]): Promise<OptionContract[]>;
  getQuotes(symbols: string[]): Promise<MarketQuote[]>;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The contract's greeks from the underlying's last price. The gateway sends them as zeros, so
 * any failure here leaves the contract as delivered.
 */
async function withGreeks(
  source: OptionQuoteSource,
  contract: OptionContract,
  nowMs: number,
): Promise<OptionContract> {
  if (!contract.underlying) return contract;
  try {
    const quotes = await source.getQuotes([`${contract.underlying}.US`]);
    const spot = quotes[0]?.lastDone;
    const days = daysToExpiry(contract.expiry, nowMs);
    const iv = contract.impliedVolatility;
    if (!positive(spot) || !positive(iv) || !positive(days) || !positive(contract.strike)) return contract;
    return {
      ...contract,
      greeks: computeGreeks(contract.type === 'call', spot, contract.strike, days, undefined, iv),
    };
  } catch {
    return contract;
  }
}

/** One contract by its id, with computed greeks; null when the gateway has none or fails. */
export async function loadOptionContract(
  source: OptionQuoteSource,
  contractId: string,
  nowMs: number = Date.now(),
): Promise<OptionContract | null> {
  let first: OptionContract | undefined;
  try {
    const found = await source.getOptionQuotes([contractId]);
    first = found[0];
  } catch (err) {
    log.warn('Failed to fetch option quote:', err);
    return null;
  }
  if (!first) return null;
  return withGreeks(source, first, nowMs);
}
