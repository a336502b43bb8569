/*
 * Checks the odd-lot price format and the notice shown for a quantity with an odd part. The notice
 * tests render from one base set of props and override just what they are about, so the missing
 * quote and the buy side hold unless a test says otherwise.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { OddLotQuote } from '@/features/trade/odd-lot';
import { renderThemed } from '@/test/render-themed';

import { oddLotPriceText } from '../odd-lot-text';
import { OddLotNotice } from '../OddLotNotice';
import type { OddLotNoticeProps } from '../props';

/**
 * One-sided by default: the ask is 4.12 and the bid is null, so a buy has a price to read and a
 * sell has none.
 */
const quote = (over: Partial<OddLotQuote> = {}): OddLotQuote => ({
  bid: null,
  ask: 4.12,
  bidSize: 0,
  askSize: 2000,
  asOf: null,
  ...over,
});

/**
 * Stands for 250 shares: 2 lots make the board part of 200, and 50 are left over. The two mock
 * handlers are shared between tests, so a test that counts calls passes its own.
 */
const base: OddLotNoticeProps = {
  lotSplit: { board: 200, odd: 50, lots: 2 },
  direction: 'buy',
  quote: null,
  quoteAvailable: true,
  onRoundToBoard: jest.fn(),
  onOddOnly: jest.fn(),
};
const renderNotice = (over: Partial<OddLotNoticeProps> = {}) =>
  renderThemed(<OddLotNotice {...base} {...over} />, 'odd-lot-notice');

describe('odd-lot price text', () => {
  // The third decimal stays when it matters: 4.125 is kept, 4.12 goes through "4.120" and loses
  // one zero, and 4 goes through "4.000" to "4.00".
  it.each([
    [4.5, '4.50'],
    [4.12, '4.12'],
    [4.125, '4.125'],
    [4, '4.00'],
    [null, '--'],
  ])('writes %p as %s', (price, text) => {
    expect(oddLotPriceText(price)).toBe(text);
  });
});

describe('OddLotNotice', () => {
  it('for a mixed quantity explains the split and offers both cuts', async () => {
    const onRoundToBoard = jest.fn();
    const onOddOnly = jest.fn();
    await renderNotice({ onRoundToBoard, onOddOnly });
    expect(screen.getByText(/Your order includes odd lots/)).toBeTruthy();
    expect(screen.getByTestId('odd-lot-split')).toHaveTextContent(
      '200 shares go to the board-lot market; 50 odd-lot shares fill at the odd-lot quote.',
    );
    // Both buttons are pressed in one render, so a count of one for each handler also shows that
    // neither button calls the other's.
    fireEvent.press(screen.getByText('Round to 200 shares'));
    fireEvent.press(screen.getByText('Odd lot only (50)'));
    expect(onRoundToBoard).toHaveBeenCalledTimes(1);
    expect(onOddOnly).toHaveBeenCalledTimes(1);
  });

  it('for odd shares only shows the tip and the quote line, without split or buttons', async () => {
    // With no board part there is nothing to split or round to. The base quote is null, which
    // gives "--" and no warning: a quote that is absent altogether is not treated as a one-sided
    // one.
    await renderNotice({ lotSplit: { board: 0, odd: 50, lots: 0 } });
    expect(screen.queryByTestId('odd-lot-split')).toBeNull();
    expect(screen.queryByTestId('odd-lot-round')).toBeNull();
    expect(screen.queryByTestId('odd-lot-odd-only')).toBeNull();
    expect(screen.getByTestId('odd-lot-bid-ask')).toHaveTextContent('--');
    expect(screen.queryByTestId('odd-lot-warning')).toBeNull();
  });

  it.each([
    ['sell', true],
    ['sell_short', true],
    ['buy', false],
  ])('with only an ask quoted, a %s order is warned: %p', async (direction, warned) => {
    // Both sell directions read the null bid and are warned, while a buy reads the ask of 4.12 and
    // is not.
    await renderNotice({ direction, quote: quote() });
    expect(screen.getByTestId('odd-lot-bid-ask')).toHaveTextContent('Bid -- (0) · Ask 4.12 (2000)');
    expect(screen.queryByTestId('odd-lot-warning') !== null).toBe(warned);
  });

  it('outside the live mode shows no quote line and never the warning', async () => {
    // The same sell order and one-sided quote are warned about above, so quoteAvailable alone
    // accounts for the missing line and warning here.
    await renderNotice({ direction: 'sell', quote: quote(), quoteAvailable: false });
    expect(screen.queryByTestId('odd-lot-quote')).toBeNull();
    expect(screen.queryByTestId('odd-lot-warning')).toBeNull();
  });
});
