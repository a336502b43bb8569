import {
  breakevenOf,
  canSubmitOrder,
  contractsFromEdit,
  daysToExpiry,
  estimatedPremium,
  formatUsd,
  stepContractsText,
  stepPriceText,
} from '../option-math';
import { contractOf } from './fixtures';

describe('price and contracts steppers', () => {
  it.each([
    ['', 1, '0.01'],
    ['', -1, '0.01'],
    ['abc', 1, '0.01'],
    ['0.01', -1, '0.01'],
    ['10.00', 1, '10.01'],
    ['10.01', 1, '10.06'],
    ['10.04', -1, '9.99'],
    ['2.5', 1, '2.51'],
  ] as const)('price %p stepped by %p gives %p', (price, step, next) => {
    expect(stepPriceText(price, step)).toBe(next);
  });

  it.each([
    ['1', -1, '1'],
    ['1', 1, '2'],
    ['', 1, '1'],
    ['7', -1, '6'],
  ] as const)('contracts %p stepped by %p gives %p', (q, step, next) => {
    expect(stepContractsText(q, step)).toBe(next);
  });

  it.each([
    ['', '1'],
    ['0', '1'],
    ['x', '1'],
    ['12', '12'],
    ['012', '12'],
    ['-2', '1'],
    ['2abc', '1'],
    ['1.5', '1'],
  ])('an edit of the contracts to %p stores %p', (text, stored) => {
    expect(contractsFromEdit(text)).toBe(stored);
  });
});

describe('premium, breakeven and submit gate', () => {
  it.each([
    ['1.25', '3', '375.00'],
    ['12.5', '10', '12,500.00'],
    ['', '3', '0.00'],
    ['1e3', '1', '0.00'],
    ['5abc', '1', '0.00'],
    ['1.2.3', '1', '0.00'],
    ['Infinity', '1', '0.00'],
    ['3.16', '-2', '0.00'],
  ])('price %p for %p contracts costs $ %p', (price, contracts, text) => {
    expect(formatUsd(estimatedPremium(price, contracts))).toBe(text);
  });

  it('adds the price to a call strike and takes it from a put strike', () => {
    expect(breakevenOf(contractOf({ type: 'call', strike: 150 }), '2.5').toFixed(2)).toBe('152.50');
    expect(breakevenOf(contractOf({ type: 'put', strike: 150 }), '2.5').toFixed(2)).toBe('147.50');
    expect(breakevenOf(null, '2.5')).toBe(0);
  });

  it('needs a price and a number of contracts above 0', () => {
    expect(canSubmitOrder('0.00', '1')).toBe(false);
    expect(canSubmitOrder('', '1')).toBe(false);
    expect(canSubmitOrder('0.01', '0')).toBe(false);
    expect(canSubmitOrder('0.01', '1')).toBe(true);
    for (const [price, contracts] of [
      ['1e3', '1'],
      ['5abc', '1'],
      ['1.2.3', '1'],
      ['1.005', '1'],
      ['1', '-2'],
      ['1', '2abc'],
    ])
      expect([price, contracts, canSubmitOrder(price, contracts)]).toEqual([price, contracts, false]);
  });
});

describe('daysToExpiry', () => {
  const NOW = Date.UTC(2025, 0, 10, 4);
  it.each([
    ['20 hours ahead counts as one day', '2025-01-11', 1],
    ['a day that has begun gives 0', '2025-01-10', 0],
    ['a past date gives 0', '2024-12-31', 0],
    ['a part day ahead counts whole', '2025-02-09', 30],
    ['an unreadable date gives none', 'soon', undefined],
  ])('%s', (_name, expiry, days) => {
    expect(daysToExpiry(expiry, NOW)).toBe(days);
  });
});
