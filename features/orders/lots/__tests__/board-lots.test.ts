/*
 * Tables of inputs pin down the board-lot functions: how a quantity splits into whole lots and odd
 * shares, which order changes may cross lots, and where a stepper lands. Most rows use lots of
 * 100, so results can be checked by eye, and separate rows cover lot sizes that switch the rule
 * off.
 */
import {
  canModifyAcrossLots,
  isHKSymbol,
  isMixedLot,
  splitLots,
  stepToLotBoundary,
} from '@/features/orders/lots';

describe('isHKSymbol', () => {
  it.each([
    ['700.HK', true],
    ['00700.hk', true],
    ['AAPL.US', false],
    ['700', false],
    ['HK', false],
    ['', false],
  ])('%s → %s', (symbol, expected) => {
    expect(isHKSymbol(symbol)).toBe(expected);
  });
});

// With lots of 100, 250 gives two lots and 50 odd shares. A quantity of zero, below zero or NaN
// splits to nothing, while a lot size of 1, 0 or NaN keeps the whole quantity as board with lots
// at 0.
describe('splitLots', () => {
  it.each([
    [250, 100, { board: 200, odd: 50, lots: 2 }],
    [50, 100, { board: 0, odd: 50, lots: 0 }],
    [100, 100, { board: 100, odd: 0, lots: 1 }],
    [150.5, 100, { board: 100, odd: 50.5, lots: 1 }],
    [0, 100, { board: 0, odd: 0, lots: 0 }],
    [-20, 100, { board: 0, odd: 0, lots: 0 }],
    [NaN, 100, { board: 0, odd: 0, lots: 0 }],
    [250, 1, { board: 250, odd: 0, lots: 0 }],
    [250, 0, { board: 250, odd: 0, lots: 0 }],
    [250, NaN, { board: 250, odd: 0, lots: 0 }],
  ])('%s shares in lots of %s', (quantity, lotSize, expected) => {
    expect(splitLots(quantity, lotSize)).toEqual(expected);
  });

  it('keeps board + odd equal to the quantity across lot sizes', () => {
    for (const lotSize of [2, 100, 500, 2000]) {
      for (const quantity of [1, 99, 1999, 2001, 12345]) {
        const { board, odd, lots } = splitLots(quantity, lotSize);
        expect(board).toBe(lots * lotSize);
        expect(board + odd).toBe(quantity);
        expect(odd).toBeGreaterThanOrEqual(0);
        expect(odd).toBeLessThan(lotSize);
      }
    }
  });
});

describe('isMixedLot', () => {
  it.each([
    [250, 100, true],
    [200, 100, false],
    [50, 100, false],
    [250, 1, false],
  ])('%s shares in lots of %s → %s', (quantity, lotSize, expected) => {
    expect(isMixedLot(quantity, lotSize)).toBe(expected);
  });
});

// Zero shares hold no whole lot, so 0 counts on the odd side: 50 to 0 passes and 100 to 0 does
// not.
describe('canModifyAcrossLots', () => {
  it.each([
    [100, 200, true],
    [50, 80, true],
    [100, 50, false],
    [50, 100, false],
    [150, 200, false],
    [200, 150, false],
    [150, 150, false],
    [100, 0, false],
    [50, 0, true],
  ])('lots of 100: %s to %s → %s', (current, next, expected) => {
    expect(canModifyAcrossLots(current, next, 100)).toBe(expected);
  });

  // Both changes are refused with lots of 100, so a true here comes from the missing lot rule
  // alone.
  it('allows every change without a lot rule', () => {
    for (const lotSize of [1, 0, NaN]) {
      expect(canModifyAcrossLots(150, 37, lotSize)).toBe(true);
      expect(canModifyAcrossLots(100, 0, lotSize)).toBe(true);
    }
  });
});

// An odd quantity moves only to the nearest boundary, a whole one by a full lot. Fractions are
// floored first, and negative or NaN input starts from 0.
describe('stepToLotBoundary', () => {
  it.each([
    [150, 1, 200],
    [150, -1, 100],
    [200, 1, 300],
    [200, -1, 100],
    [100, -1, 0],
    [0, -1, 0],
    [0, 1, 100],
    [50, 1, 100],
    [50, -1, 0],
    [-20, 1, 100],
    [150.7, 1, 200],
    [150.7, -1, 100],
    [NaN, 1, 100],
  ])('lots of 100: from %s in direction %s → %s', (quantity, direction, expected) => {
    expect(stepToLotBoundary(quantity, 100, direction)).toBe(expected);
  });

  // Without a lot rule a press moves one share, and the result stops at 0.
  it.each([
    [5, 1, 1, 6],
    [5, 1, -1, 4],
    [0, 1, -1, 0],
    [5, 0, 1, 6],
    [0, 0, -1, 0],
  ])('from %s with lot size %s in direction %s → %s', (quantity, lotSize, direction, expected) => {
    expect(stepToLotBoundary(quantity, lotSize, direction)).toBe(expected);
  });
});
