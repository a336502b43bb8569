/*
 * Pins the arithmetic and text rules behind the option ticket, without rendering anything. Prices
 * and contract counts go in as the text of the input fields, so many cases are about text that a
 * lenient number parser would accept. The later groups build on the same inputs: premium,
 * breakeven, the submit gate, the maximum loss by side and position effect, and the days left to
 * expiry.
 */
import {
  breakevenOf,
  canSubmitOrder,
  contractsFromEdit,
  daysToExpiry,
  estimatedPremium,
  formatUsd,
  maxLossOf,
  positionEffectOf,
  stepContractsText,
  stepPriceText,
} from '../option-math';
import { contractOf } from './fixtures';

describe('price and contracts steppers', () => {
  // The step depends on the price before it: 0.01 up to and including 10.00, 0.05 above. So 10.00
  // goes to 10.01 but 10.01 to 10.06, and 10.04 falls to 9.99. Unreadable text and steps below the
  // minimum give 0.01.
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

  // Text that is not purely digits falls back to 1 instead of keeping its leading number: '2abc'
  // gives 1, not 2.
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
  // One contract covers 100 shares: 1.25 × 100 × 3 = 375. Text that is not a plain decimal, or a
  // negative count, costs 0, so the last case is not −632.00.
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
    // The inputs are repeated in the compared array so that a failure shows which pair broke the
    // rule. '1.005' is refused for its third decimal.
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

describe('maximum loss', () => {
  // A buyer risks the premium, 2.50 × 100 × 1 = 250, whatever the strike. A closing sell is
  // unknown because the price once paid for the position is not among the arguments.
  it.each([
    ['a long call', 'call', 'buy', 'open', { kind: 'amount', dollars: 250 }],
    ['a long put', 'put', 'buy', 'open', { kind: 'amount', dollars: 250 }],
    ['a closing sell of a call', 'call', 'sell', 'close', { kind: 'unknown' }],
    ['a closing sell of a put', 'put', 'sell', 'close', { kind: 'unknown' }],
    ['an opening short call', 'call', 'sell', 'open', { kind: 'unlimited' }],
    // 150 × 100 × 2 − 2.50 × 100 × 2
    ['an opening short put', 'put', 'sell', 'open', { kind: 'amount', dollars: 29_500 }],
  ] as const)('%s', (_name, type, direction, effect, loss) => {
    const contracts = direction === 'buy' ? '1' : '2';
    expect(maxLossOf(contractOf({ type, strike: 150 }), direction, effect, '2.50', contracts)).toEqual(loss);
  });

  it('a short put whose premium exceeds the strike loses nothing more', () => {
    // 1 × 100 − 2 × 100 would be −100; the loss stops at 0.
    expect(maxLossOf(contractOf({ type: 'put', strike: 1 }), 'sell', 'open', '2', '1')).toEqual({
      kind: 'amount',
      dollars: 0,
    });
  });

  it('the ticket buys to open and sells to close, so it never shows a loss as unlimited', () => {
    expect([positionEffectOf('buy'), positionEffectOf('sell')]).toEqual(['open', 'close']);
    for (const type of ['call', 'put'] as const)
      for (const direction of ['buy', 'sell'] as const)
        expect(
          maxLossOf(contractOf({ type, strike: 150 }), direction, positionEffectOf(direction), '2.50', '1')
            .kind,
        ).not.toBe('unlimited');
  });
});

describe('daysToExpiry', () => {
  // 04:00 UTC, so that part days show: midnight on 11 January is 20 hours off and rounds up to 1,
  // and 9 February is 29 days and 20 hours off and rounds up to 30.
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
