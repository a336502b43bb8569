/*
 * Checks the grid's pure layout sums and text formats without rendering anything. The expected
 * numbers follow from rows of 44 pixels and a band of 28, so changing either size means working
 * them out again. Band positions count the rows above the band, with -1 for none.
 */
import { contract } from '../../__tests__/chain-fixtures';
import { cellText, formatContractCount, formatStrike, formatVolumeTotal, volumeShare } from '../cell-format';
import {
  CALL_COLUMNS,
  CONTENT_WIDTH,
  contentHeight,
  dividerPosFor,
  openingOffset,
  rowAt,
  stickyBandFor,
  windowFor,
} from '../layout';

/**
 * Rows with a strike and nothing else, which is enough for `dividerPosFor`.
 */
const strikes = (xs: number[]) => xs.map((strike) => ({ strike }));
const range = (n: number, from = 100) => strikes(Array.from({ length: n }, (_, i) => from + i));

describe('band position', () => {
  // The position equals the number of strikes at or below the price: 152 has 145 and 150 below it,
  // hence 2. An empty chain or a price of 0 gives -1, which differs from 0, a band above the first
  // row.
  it.each([
    ['empty chain', [], 150, -1],
    ['no price', [145, 150, 155], 0, -1],
    ['between strikes', [145, 150, 155], 152, 2],
    ['exactly at a strike: after it', [145, 150, 155], 150, 2],
    ['every strike above', [145, 150, 155], 100, 0],
    ['every strike at or below', [145, 150, 155], 155, 3],
  ])('%s', (_l, xs, price, pos) => {
    expect(dividerPosFor(strikes(xs as number[]), price as number)).toBe(pos);
  });
});

describe('vertical layout and window', () => {
  // A band at 50 starts at 2200 and the list opens at 2024, four rows higher. A band at 0 opens at
  // 28, just past the band, which is why it is pinned to the top. In the last case the window's
  // end stops at the row count.
  it.each([
    // rows, band, opening offset, window from the opening offset, sticky band
    [100, -1, 0, { start: 0, end: 40 }, null],
    [100, 50, 2024, { start: 20, end: 80 }, null],
    [100, 0, 28, { start: 0, end: 40 }, 'top'],
    [40, 40, 1584, { start: 20, end: 40 }, null],
  ])('%i rows with the band at %i open at %i', (rows, band, offset, win, sticky) => {
    expect(openingOffset(band)).toBe(offset);
    expect(windowFor(offset, 600, rows, band)).toEqual(win);
    expect(stickyBandFor(offset, 600, band)).toBe(sticky);
  });

  it('counts the band into the content height', () => {
    // 100 rows of 44 make 4400, and the band adds 28.
    expect(contentHeight(100, 50)).toBe(4428);
    expect(contentHeight(100, -1)).toBe(4400);
  });

  it('reads an offset inside the band as the row just after it', () => {
    // The band covers 2200 to 2227. Both ends of it read as row 50, one pixel earlier is still row
    // 49, and row 51 starts 28 + 44 pixels after the band's top.
    expect(rowAt(50 * 44, 50)).toBe(50);
    expect(rowAt(50 * 44 + 27, 50)).toBe(50);
    expect(rowAt(50 * 44 + 28 + 44, 50)).toBe(51);
    expect(rowAt(50 * 44 - 1, 50)).toBe(49);
  });

  it('pins the band to the bottom once it lies below the viewport', () => {
    expect(stickyBandFor(0, 600, 50)).toBe('bottom');
    // At 1600 the viewport's lower edge just touches the band's top, which still counts as out of
    // view; one pixel further ends the pinning.
    expect(stickyBandFor(2200 - 600, 600, 50)).toBe('bottom');
    expect(stickyBandFor(2200 - 599, 600, 50)).toBeNull();
  });

  it('has calls mirrored and seven columns a side', () => {
    expect(CALL_COLUMNS[0]).toBe('iv');
    expect(CALL_COLUMNS[6]).toBe('last');
    // Seven columns of 62 pixels.
    expect(CONTENT_WIDTH).toBe(434);
  });
});

describe('cell texts', () => {
  // Zero reads as missing in these columns, even for a change of 0. Cells stay in thousands, so
  // two million reads 2000.0K here, while the totals below switch to M.
  it.each([
    ['last', { lastPrice: 0 }, '--'],
    ['last', { lastPrice: 1.256 }, '1.26'],
    ['chg', { change: -0.5 }, '-0.50'],
    ['chg', { change: 0.5 }, '+0.50'],
    ['chg', { change: 0 }, '--'],
    ['bid', { bid: 0 }, '--'],
    ['ask', { ask: 2 }, '2.00'],
    ['vol', { volume: 999 }, '999'],
    ['vol', { volume: 1000 }, '1.0K'],
    ['vol', { volume: 2_000_000 }, '2000.0K'],
    ['oi', { openInterest: 0 }, '--'],
    ['iv', { impliedVolatility: 0.253 }, '25.3%'],
    ['iv', { impliedVolatility: 0 }, '--'],
  ] as const)('%s of %j reads %s', (column, over, text) => {
    expect(cellText(contract('call', 150, over), column)).toBe(text);
  });

  it('writes totals and strikes plainly', () => {
    expect(formatVolumeTotal(2_000_000)).toBe('2.0M');
    expect(formatVolumeTotal(1500)).toBe('1.5K');
    expect(formatVolumeTotal(999)).toBe('999');
    expect(formatContractCount(0)).toBe('--');
    expect(formatStrike(150)).toBe('150');
    expect(formatStrike(152.5)).toBe('152.5');
  });

  // A dash stands for the ratio when there are no puts, and the share falls back to 50 when both
  // counts are 0.
  it.each([
    [300, 0, 100, '—'],
    [0, 0, 50, '—'],
    [300, 100, 75, '3.00'],
  ])('volume share of %i calls and %i puts', (c, p, percent, ratio) => {
    expect(volumeShare(c, p)).toEqual({ callPercent: percent, ratio });
  });

  it('keeps the window helper within the rows for a short chain', () => {
    // Five rows are far fewer than the window could hold, so `end` must stop at 5 or the columns
    // would read past the array.
    expect(windowFor(0, 600, range(5).length, -1)).toEqual({ start: 0, end: 5 });
  });
});
