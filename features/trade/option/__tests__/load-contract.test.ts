/*
 * Checks that loadOptionContract fetches a contract, then the quote of its underlying, and
 * computes greeks from that spot price. A fake source plays the gateway and the time is passed in,
 * so the expected numbers do not depend on the day of the run. Other cases pin the fallbacks: the
 * delivered greeks when an input is unusable, and null when there is no contract.
 */
import type { MarketQuote } from '@/market-data/gateway';

import { loadOptionContract, type OptionQuoteSource } from '../load-contract';
import { contractOf } from './fixtures';

// 30 days before the fixture's expiry.
const NOW = Date.UTC(2025, 0, 1);

/**
 * The contracts are the same whatever id is asked for, so a test can pass 'x'.
 */
function sourceOf(
  opts: { contracts?: ReturnType<typeof contractOf>[]; spot?: number; quoteError?: boolean } = {},
) {
  return {
    getOptionQuotes: jest.fn(async () => opts.contracts ?? [contractOf()]),
    getQuotes: jest.fn(async (symbols: string[]) => {
      if (opts.quoteError) throw new Error('gateway down');
      return symbols.map((symbol) => ({ symbol, lastDone: opts.spot ?? 100 }) as MarketQuote);
    }),
  } satisfies OptionQuoteSource;
}

describe('loadOptionContract', () => {
  it('computes the greeks from the underlying quote of the US market', async () => {
    const source = sourceOf();
    const c = await loadOptionContract(source, 'OP/US/AAPL250131C100000', NOW);
    expect(source.getOptionQuotes).toHaveBeenCalledWith(['OP/US/AAPL250131C100000']);
    expect(source.getQuotes).toHaveBeenCalledWith(['AAPL.US']);
    // Theta is per calendar day, vega and rho per percentage point: 100 × 0.3974 × √(30/365) is
    // about 11.39 for a full unit of volatility, and a hundredth of that is expected.
    expect(c?.greeks.delta).toBeCloseTo(0.534839, 5);
    expect(c?.greeks.gamma).toBeCloseTo(0.055449, 5);
    expect(c?.greeks.theta).toBeCloseTo(-0.053693, 5);
    expect(c?.greeks.vega).toBeCloseTo(0.113937, 5);
    expect(c?.greeks.rho).toBeCloseTo(0.041459, 5);
  });

  it('prices a put as a put', async () => {
    const c = await loadOptionContract(sourceOf({ contracts: [contractOf({ type: 'put' })] }), 'x', NOW);
    // With the same inputs a put's delta is the call's minus 1: 0.534839 − 1 = −0.465161.
    expect(c?.greeks.delta).toBeCloseTo(-0.465161, 5);
  });

  const ZERO = { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 };
  // The fixture's greeks are 0, so ZERO means they were left alone and that no NaN got in. A null
  // result would fail too, as its greeks would be undefined.
  it.each([
    ['implied volatility 0', { contracts: [contractOf({ impliedVolatility: 0 })] }],
    ['an expiry day already begun', { contracts: [contractOf({ expiry: '2025-01-01' })] }],
    ['a past expiry', { contracts: [contractOf({ expiry: '2024-12-20' })] }],
    ['an unreadable expiry', { contracts: [contractOf({ expiry: '' })] }],
    ['no spot', { spot: 0 }],
    ['a failed underlying quote', { quoteError: true }],
    ['an IV that is not a number', { contracts: [contractOf({ impliedVolatility: NaN })] }],
  ])('keeps the delivered greeks for %s', async (_name, opts) => {
    const c = await loadOptionContract(sourceOf(opts), 'x', NOW);
    expect(c?.greeks).toEqual(ZERO);
  });

  it('asks no underlying quote for a contract without an underlying', async () => {
    const source = sourceOf({ contracts: [contractOf({ underlying: '' })] });
    expect(await loadOptionContract(source, 'x', NOW)).not.toBeNull();
    expect(source.getQuotes).not.toHaveBeenCalled();
  });

  it('gives null for an unknown id and for a failed request, logging the failure', async () => {
    expect(await loadOptionContract(sourceOf({ contracts: [] }), 'x', NOW)).toBeNull();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spreading first keeps a working getQuotes, so the contract request is the one that fails.
    const failing = {
      ...sourceOf(),
      getOptionQuotes: jest.fn(async () => Promise.reject(new Error('boom'))),
    };
    expect(await loadOptionContract(failing, 'x', NOW)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[OptionTrade]'),
      'Failed to fetch option quote:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
