/*
 * Checks the order book at three depths: the pure functions of `book-math`, a single `FlashRow`
 * driven by rerenders, and the whole `QuoteBook` card inside the theme. The small builders at the
 * top supply levels and books, so each case spells out only the fields it is about. Visual results
 * such as bar widths, flex weights and colours are read from the flattened styles of nodes found
 * by test id.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OrderBookView } from '@/market-data/quotes';
import { renderThemed } from '@/test/render-themed';

import { flashDirection, layoutBook } from '../book-math';
import { FlashRow } from '../FlashRow';
import { QuoteBook } from '../QuoteBook';

/**
 * Keeps the prices in the order given, so a case must list the best price first. By default the
 * quantities grow with depth: 100, 200, 300 and so on.
 */
const levels = (prices: number[], quantity = (i: number) => 100 * (i + 1)) =>
  prices.map((price, i) => ({ price, quantity: quantity(i) }));

/**
 * Starts from an empty book with both percentages at 0; a case that needs pressure has to set it
 * itself.
 */
const book = (fields: Partial<OrderBookView>): OrderBookView => ({
  bids: [],
  asks: [],
  buyPercent: 0,
  sellPercent: 0,
  ...fields,
});

/**
 * Style props here may be nested arrays. Flattening merges them with later entries winning, so an
 * assertion sees the value that takes effect.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('book layout', () => {
  it('gives spread, mid and percent from the best levels', () => {
    // The amount is 10.02 - 10 = 0.02, the mid 10.01, and 0.02 / 10.01 is about 0.1998 percent,
    // which prints as 0.20. The first two are compared with a tolerance because the subtraction is
    // not exact in floating point.
    const layout = layoutBook(book({ bids: levels([10.0, 9.99]), asks: levels([10.02, 10.03]) }));
    expect(layout.spread?.amount).toBeCloseTo(0.02, 10);
    expect(layout.spread?.mid).toBeCloseTo(10.01, 10);
    expect(layout.spread?.percent.toFixed(2)).toBe('0.20');
  });

  it('keeps ten levels a side and takes the largest quantity over the twenty shown', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => 100 - i);
    // The eleventh and twelfth levels hold the largest quantities but are not shown.
    const q = (i: number) => (i >= 10 ? 99_999 : i + 1);
    // The shown bids reach a quantity of 10 and the shown asks 20 + 9 = 29, so 29 is the expected
    // maximum. A result of 99,999 would mean that the maximum was taken before the cut to ten
    // levels.
    const layout = layoutBook(
      book({ bids: levels(twelve, q), asks: levels(twelve, (i) => (i >= 10 ? 99_999 : 20 + i)) }),
    );
    expect(layout.bids).toHaveLength(10);
    expect(layout.asks).toHaveLength(10);
    expect(layout.maxQuantity).toBe(29);
  });

  // The 1 for an empty book keeps the maximum finite, since `Math.max` without arguments returns
  // -Infinity.
  it('has no spread with one side only, and a maximum of 1 when empty', () => {
    expect(layoutBook(book({ bids: levels([10]) })).spread).toBeNull();
    expect(layoutBook(book({})).maxQuantity).toBe(1);
    expect(layoutBook(book({})).empty).toBe(true);
  });

  // Each entry holds a name, the previous values, the next values and the expected direction,
  // where null stands for no flash. The second entry sets price against quantity: 10 to 9.9 is a
  // fall, and the jump from 5 to 50 does not outweigh it.
  it.each([
    ['price rises', { price: 10, quantity: 5 }, { price: 10.05, quantity: 1 }, 'up'],
    ['price falls though quantity rises', { price: 10, quantity: 5 }, { price: 9.9, quantity: 50 }, 'down'],
    ['quantity falls at the same price', { price: 10, quantity: 5 }, { price: 10, quantity: 4 }, 'down'],
    ['quantity rises at the same price', { price: 10, quantity: 5 }, { price: 10, quantity: 6 }, 'up'],
    ['first values (from 0)', { price: 0, quantity: 0 }, { price: 10, quantity: 5 }, null],
    ['nothing changed', { price: 10, quantity: 5 }, { price: 10, quantity: 5 }, null],
  ] as const)('a row flashes when the %s', (_name, previous, next, direction) => {
    expect(flashDirection(previous, next)).toBe(direction);
  });
});

describe('FlashRow', () => {
  // Fake timers keep a flash from ending by itself between a rerender and its assertion.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending run inside `act`, so state updates they cause are flushed, and this has
    // to happen before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  // These differ from the fixed bid and ask colours, so an assertion can tell a flash colour from
  // a side colour.
  const colors = { quoteUp: '#e02020', quoteDown: '#20a020', textSecondary: '#777777' };

  it('flashes in the rise colour it is given (red for a rise), keeping the fixed side colour on the price', () => {
    const view = render(<FlashRow price={10} quantity={100} barWidth={50} side="bid" colors={colors} />);
    expect(screen.queryByTestId('book-flash')).toBeNull();
    // A rerender, not a second render, keeps the same row instance, which therefore has 10 to
    // compare with 10.05. The expected background is `quoteUp` with the alpha digits 2e appended.
    view.rerender(<FlashRow price={10.05} quantity={100} barWidth={50} side="bid" colors={colors} />);
    expect(styleOf(screen.getByTestId('book-flash')).backgroundColor).toBe('#e020202e');
    expect(styleOf(screen.getByText('10.05')).color).toBe('#ff5000');
    // The price stays at 10.05, so the quantity decides: 100 to 80 is a fall and the flash takes
    // `quoteDown`.
    view.rerender(<FlashRow price={10.05} quantity={80} barWidth={50} side="bid" colors={colors} />);
    expect(styleOf(screen.getByTestId('book-flash')).backgroundColor).toBe('#20a0202e');
  });

  // Bids stand in the left column and asks in the right, so bars anchored this way grow outwards
  // from the middle of the card.
  it('anchors the depth bar towards the middle: right for bids, left for asks', () => {
    const view = render(<FlashRow price={10} quantity={2500} barWidth={40} side="bid" colors={colors} />);
    expect(styleOf(screen.getByTestId('book-bar'))).toMatchObject({ right: 0, width: '40%' });
    expect(screen.getByText('2.5K')).toBeTruthy();
    view.rerender(<FlashRow price={10} quantity={2500} barWidth={40} side="ask" colors={colors} />);
    expect(styleOf(screen.getByTestId('book-bar'))).toMatchObject({ left: 0 });
  });
});

describe('QuoteBook', () => {
  // All the placeholder branches are checked at once because they hang on the same empty flag. No
  // session is passed, so this also covers the default without a badge.
  it('shows an empty book as dashes, an even ratio bar and five placeholder rows a side', async () => {
    await renderThemed(<QuoteBook orderBook={book({})} />, 'quote-book');
    expect(screen.getByTestId('book-buy-percent')).toHaveTextContent('--');
    expect(screen.getByTestId('book-sell-percent')).toHaveTextContent('--');
    expect(styleOf(screen.getByTestId('book-ratio-bid')).flex).toBe(1);
    expect(styleOf(screen.getByTestId('book-ratio-ask')).flex).toBe(1);
    expect(screen.queryByTestId('book-spread')).toBeNull();
    expect(screen.getAllByTestId('book-placeholder-bid')).toHaveLength(5);
    expect(screen.getAllByTestId('book-placeholder-ask')).toHaveLength(5);
    expect(screen.queryByTestId('book-session-badge')).toBeNull();
  });

  // The numbers are chosen to need rounding: 42.86 prints as 42.9% and 57.14 as 57.1%.
  it('shows pressure, spread, levels and their depth bars', async () => {
    await renderThemed(
      <QuoteBook
        orderBook={book({
          bids: [
            { price: 10, quantity: 400 },
            { price: 9.99, quantity: 200 },
          ],
          asks: [{ price: 10.02, quantity: 800 }],
          buyPercent: 42.86,
          sellPercent: 57.14,
        })}
        session="overnight"
      />,
      'quote-book',
    );
    expect(screen.getByTestId('book-buy-percent')).toHaveTextContent('42.9%');
    expect(screen.getByTestId('book-sell-percent')).toHaveTextContent('57.1%');
    expect(screen.getByTestId('book-spread')).toHaveTextContent('Spread 0.02 (0.20%)  Mid 10.01');
    expect(screen.getByTestId('book-session-badge')).toHaveTextContent('Overnight');
    const bids = screen.getAllByTestId('book-row-bid');
    expect(bids).toHaveLength(2);
    // The largest quantity is the 800 on the ask side, so the best bid of 400 fills half its row.
    // Scaled within its own side it would have been 100%.
    expect(styleOf(within(bids[0]).getByTestId('book-bar')).width).toBe('50%');
    expect(styleOf(within(screen.getByTestId('book-row-ask')).getByTestId('book-bar')).width).toBe('100%');
  });

  // Both percentages default to 0 in the `book` helper, so only the buy side is set here. The book
  // counts as filled because it has a level, even though that level's quantity is 0.
  it('gives bids without asks an all-bid ratio bar and no spread; zero quantities give empty bars', async () => {
    await renderThemed(
      <QuoteBook
        orderBook={book({ bids: [{ price: 5, quantity: 0 }], buyPercent: 100 })}
        session="intraday"
      />,
      'quote-book',
    );
    expect(styleOf(screen.getByTestId('book-ratio-bid')).flex).toBe(100);
    expect(styleOf(screen.getByTestId('book-ratio-ask')).flex).toBe(0);
    expect(screen.queryByTestId('book-spread')).toBeNull();
    // The largest quantity is 0 here, and `barWidth` returns 0 for that case instead of dividing 0
    // by 0, which would give a width of NaN%.
    expect(styleOf(screen.getByTestId('book-bar')).width).toBe('0%');
    expect(screen.queryByTestId('book-session-badge')).toBeNull();
  });
});
