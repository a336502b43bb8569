/*
 * Pins how gateway rank and industry rows become display rows, above all how a change rate turns
 * into a percent. One sample row, varied by a single field, goes through the mappers, so a failing
 * case points at the field that was changed. Two reading rules are in use: hot and industry rows
 * judge a rate by its magnitude, while revision-rank rows take it as a fraction whatever its size.
 */
import type { IndustryRankItem, RankItem } from '@/market-data/gateway';

import {
  industryToSector,
  normalizeChangeRate,
  rankToHotStock,
  rankToMostActive,
  rankToMover,
} from '../mappers';

function rank(over: Partial<RankItem> = {}): RankItem {
  return {
    symbol: 'AAPL.US',
    name: 'Apple',
    lastDone: 190.5,
    changeRate: 0.0153,
    volume: 1200,
    turnover: 99000,
    ...over,
  };
}

describe('change-rate normalisation', () => {
  // Below a magnitude of 1 a rate counts as a fraction and is multiplied by 100, so 0.99 reads as
  // 99. From 1 upwards it already counts as a percent, so 1 stays 1. Non-finite input becomes 0
  // and never reaches the screen as NaN.
  it.each([
    [0.0153, 1.53],
    [-0.2, -20],
    [0.99, 99],
    [-0.99, -99],
    [1, 1],
    [-1, -1],
    [1.5, 1.5],
    [-12.3, -12.3],
    [0, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('rate %p reads as %p percent', (rate, percent) => {
    expect(normalizeChangeRate(rate)).toBeCloseTo(percent, 10);
  });

  it('reads hot and industry rates by magnitude, and revision-rank rates (always fractions) as fractions', () => {
    expect(rankToHotStock(rank({ changeRate: -0.2 })).changePercent).toBeCloseTo(-20);
    expect(rankToHotStock(rank({ changeRate: 5.23 })).changePercent).toBeCloseTo(5.23);
    // A +150 % gainer and a -100 % loser of the revision ranks stay what they are.
    expect(rankToMover(rank({ changeRate: 1.5 })).changePercent).toBeCloseTo(150);
    // This boundary separates the two rules: 1 stays 1 in normalizeChangeRate, yet here it must
    // become 100.
    expect(rankToMover(rank({ changeRate: 1 })).changePercent).toBe(100);
    expect(rankToMostActive(rank({ changeRate: 0.99 })).changePercent).toBeCloseTo(99);
    expect(rankToMover(rank({ changeRate: NaN })).changePercent).toBe(0);
    const industry: IndustryRankItem = {
      name: 'Technology',
      changeRate: 0.0153,
      leadingSymbol: 'NVDA.US',
      leadingName: 'NVIDIA',
    };
    expect(industryToSector(industry)).toEqual({
      name: 'Technology',
      change: expect.closeTo(1.53, 10),
      leadingStock: 'NVIDIA',
    });
  });
});

describe('rank row mappers', () => {
  it.each([
    ['700.HK', 'HK'],
    ['AAPL.US', 'US'],
    ['005930.KR', 'US'],
    ['HK', 'US'],
    ['', 'US'],
  ])('symbol %p is market %p', (symbol, market) => {
    expect(rankToHotStock(rank({ symbol })).market).toBe(market);
  });

  it('keeps volume only on movers and turnover only on most-active rows', () => {
    const row = rank();
    expect(rankToHotStock(row)).toEqual({
      symbol: 'AAPL.US',
      name: 'Apple',
      market: 'US',
      lastPrice: 190.5,
      changePercent: expect.closeTo(1.53, 10),
    });
    expect(rankToMover(row)).toMatchObject({ volume: 1200 });
    expect(rankToMover(row)).not.toHaveProperty('turnover');
    expect(rankToMostActive(row)).toMatchObject({ turnover: 99000 });
    expect(rankToMostActive(row)).not.toHaveProperty('volume');
  });
});
