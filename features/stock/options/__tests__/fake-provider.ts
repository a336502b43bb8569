/*
 * Supplies canned market data: quote fills in the prices a test cares about and zeroes the rest,
 * and fakeProvider wraps the given answers in jest mocks that tests can count or override one by
 * one.
 */
import type { MarketQuote, OptionChainRow, OptionVolume } from '@/market-data/gateway';

export { deferred } from '@/test/async';

export function quote(symbol: string, lastDone: number, prevClose: number): MarketQuote {
  return {
    symbol,
    lastDone,
    prevClose,
    open: 0,
    high: 0,
    low: 0,
    volume: 0,
    turnover: 0,
    timestamp: '',
    tradeStatus: '',
  };
}

/** The provider operations the option chain calls, as jest mocks with answers by default. */
export function fakeProvider(init: {
  dates?: string[];
  quotes?: MarketQuote[];
  chains?: Record<string, OptionChainRow[]>;
  volume?: OptionVolume;
}) {
  // The mocks ignore the symbol. Chains are looked up by date, and a date without an entry answers
  // with an empty list, not an error.
  return {
    getOptionChainExpiryDates: jest.fn(async (_s: string) => init.dates ?? []),
    getQuotes: jest.fn(async (_s: string[]) => init.quotes ?? []),
    getOptionChainByDate: jest.fn(async (_s: string, date: string) => init.chains?.[date] ?? []),
    getOptionVolume: jest.fn(async (_s: string) => init.volume ?? { callVolume: 0, putVolume: 0 }),
  };
}
