/*
 * Renders the trade controls one at a time and checks what they show and what they hand back
 * through their callbacks. The chosen value comes in as a prop and the callbacks are mocks, so a
 * press is judged by the mock's calls, and a changed value is shown by rendering again with new
 * props. Many lookups use English text, while the i18n language is shared state; the last block
 * changes it and therefore puts English back after its tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, SUPPORTED_LANGUAGES } from '@/core/i18n';
import type { LotSplit } from '@/features/orders/lots';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';
import { renderThemed } from '@/test/render-themed';

import { compactQuantity } from '../book-text';
import { DirectionToggle } from '../DirectionToggle';
import { MiniOrderBook } from '../MiniOrderBook';
import { OrderTypeSelect } from '../OrderTypeSelect';
import { PriceInput } from '../PriceInput';
import type { QuantityInputProps } from '../props';
import { QuantityInput } from '../QuantityInput';
import { ValiditySelect } from '../ValiditySelect';

const BUY = '#ff5000';
const SELL = '#00b99a';

/**
 * Flattening is needed because a style prop may be an array, in which a later entry overrides an
 * earlier one. A missing test id throws here rather than giving undefined, so a "not.toBe" check
 * cannot pass just because the button is absent.
 */
const bg = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
/**
 * Uses queryByText because getByText would throw on absent text, and absence is one of the answers
 * wanted. The match is on the whole text, so '12.30' is not found inside a longer string.
 */
const hasText = (text: string) => screen.queryByText(text) !== null;

describe('DirectionToggle', () => {
  it('offers only Buy and Sell unless cover or short is allowed', async () => {
    await renderThemed(
      <DirectionToggle value="buy" allowCover={false} allowShort={false} onChange={jest.fn()} />,
      'direction-toggle',
    );
    expect(screen.getByText('Buy')).toBeTruthy();
    expect(screen.getByText('Sell')).toBeTruthy();
    // Both optional sides need their own flag, so with the two flags false neither button may be
    // in the tree at all, not merely disabled.
    expect(screen.queryByTestId('direction-buy_to_cover')).toBeNull();
    expect(screen.queryByTestId('direction-sell_short')).toBeNull();
  });

  it('fills the current side with the fixed buy or sell colour and hands back presses', async () => {
    const onChange = jest.fn();
    const { rerenderThemed } = await renderThemed(
      <DirectionToggle value="buy_to_cover" allowCover allowShort onChange={onChange} />,
      'direction-toggle',
    );
    expect(screen.getByText('Buy to cover')).toBeTruthy();
    expect(bg('direction-buy_to_cover')).toBe(BUY);
    // Buy and buy to cover are both buying sides, so this makes sure the fill follows the exact
    // value and not the side.
    expect(bg('direction-buy')).not.toBe(BUY);
    fireEvent.press(screen.getByText('Sell short'));
    expect(onChange).toHaveBeenCalledWith('sell_short');

    // The press above only reached the mock, so the new value has to be passed in by hand before
    // the fill can move to sell short.
    rerenderThemed(<DirectionToggle value="sell_short" allowCover allowShort onChange={onChange} />);
    expect(bg('direction-sell_short')).toBe(SELL);
    expect(bg('direction-buy_to_cover')).not.toBe(BUY);
  });
});

describe('MiniOrderBook', () => {
  // The rows sit around the 1000 threshold: 999 is written as it is, while 1000 becomes 1K. Above
  // it the figure is rounded, not cut: 1500 / 1000 = 1.5 gives 2K, and 12345 / 1000 = 12.345 gives
  // 12K.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '2K'],
    [12345, '12K'],
  ])('writes a level of %d as %s', (quantity, text) => {
    expect(compactQuantity(quantity)).toBe(text);
  });

  const level = (price: number, quantity = 100) => ({ price, quantity });
  // Five bids exceed the three levels shown and two asks fall short of them, so both the cut and a
  // short side are rendered. The percentages carry three decimals to exercise rounding: 62.345
  // reads as 62.3 and 37.655 as 37.7.
  const book: OrderBookView = {
    bids: [level(12.5), level(12.4), level(12.3), level(12.2), level(12.1)],
    asks: [level(12.6, 1500), level(12.7)],
    buyPercent: 62.345,
    sellPercent: 37.655,
  };

  it('shows the ratio and three levels a side, and hands back a pressed price', async () => {
    const onPriceSelect = jest.fn();
    await renderThemed(<MiniOrderBook orderBook={book} onPriceSelect={onPriceSelect} />, 'mini-order-book');
    expect(screen.getByText('B 62.3%')).toBeTruthy();
    expect(screen.getByText('37.7% S')).toBeTruthy();
    // Prices are written with two decimals, so the third bid, 12.3, appears as 12.30; the fourth,
    // 12.2, must be cut off.
    expect(hasText('12.30')).toBe(true);
    expect(hasText('12.20')).toBe(false);
    // The search is limited to the first ask row, whose size of 1500 is written as 2K.
    expect(within(screen.getByTestId('book-ask-0')).getByText('2K')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-bid-0'));
    // The callback gets the level's number, 12.5, not the formatted text 12.50.
    expect(onPriceSelect).toHaveBeenCalledWith(12.5);
  });

  it('shows an empty book as 0.0% each side with no levels', async () => {
    // onPriceSelect is optional and left out here, so the book must also render without it.
    await renderThemed(
      <MiniOrderBook orderBook={{ bids: [], asks: [], buyPercent: 0, sellPercent: 0 }} />,
      'mini-order-book',
    );
    expect(screen.getByText('B 0.0%')).toBeTruthy();
    expect(screen.getByText('0.0% S')).toBeTruthy();
    expect(screen.queryByTestId('book-bid-0')).toBeNull();
  });
});

describe('OrderTypeSelect', () => {
  it('opens a sheet, marks the current type, and closes on a choice', async () => {
    const onChange = jest.fn();
    await renderThemed(<OrderTypeSelect value="MO" onChange={onChange} />, 'order-type-select');
    expect(screen.getByTestId('order-type-value')).toHaveTextContent('Market Order');
    // The sheet's title stands for the whole sheet in this block: it is absent until the control
    // is pressed and must be gone again after closing.
    expect(screen.queryByText('Select Order Type')).toBeNull();

    fireEvent.press(screen.getByTestId('order-type-select'));
    expect(screen.getByText('Select Order Type')).toBeTruthy();
    expect(screen.getByText('Accept up to 9 spreads above/below')).toBeTruthy();
    // The check mark has the same test id in whichever row it appears, so the search has to be
    // limited to one row to tell which type is marked.
    expect(within(screen.getByTestId('order-type-MO')).queryByTestId('order-type-check')).not.toBeNull();
    expect(within(screen.getByTestId('order-type-LO')).queryByTestId('order-type-check')).toBeNull();

    fireEvent.press(screen.getByTestId('order-type-SLO'));
    expect(onChange).toHaveBeenCalledWith('SLO');
    // The value prop is still MO because onChange is a mock, so the sheet must close on the press
    // itself and not wait for a new value.
    expect(screen.queryByText('Select Order Type')).toBeNull();
  });

  // Covers the two ways out that choose nothing; both must close the sheet and leave the current
  // type alone.
  it.each(['order-type-close', 'order-type-backdrop'])('closes without a change on %s', async (testId) => {
    const onChange = jest.fn();
    await renderThemed(<OrderTypeSelect value="LO" onChange={onChange} />, 'order-type-select');
    fireEvent.press(screen.getByTestId('order-type-select'));
    fireEvent.press(screen.getByTestId(testId));
    expect(screen.queryByText('Select Order Type')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // AO is not in ORDER_TYPE_OPTIONS, so there is no label to show and no row to mark; the sheet
  // must still open so that a listed type can be chosen.
  it('shows an unknown code as itself and marks no row', async () => {
    await renderThemed(<OrderTypeSelect value="AO" onChange={jest.fn()} />, 'order-type-select');
    expect(screen.getByTestId('order-type-value')).toHaveTextContent('AO');
    fireEvent.press(screen.getByTestId('order-type-select'));
    expect(screen.queryByTestId('order-type-check')).toBeNull();
  });
});

describe('PriceInput', () => {
  it('hands back edits and steps while enabled', async () => {
    const onChange = jest.fn();
    const onStep = jest.fn();
    await renderThemed(
      <PriceInput label="Price" value="12.50" onChange={onChange} onStep={onStep} />,
      'price-input',
    );
    // The trailing letter is deliberate: the field passes typed text on unfiltered, so judging
    // whether it is a valid price is left to the form rules.
    fireEvent.changeText(screen.getByTestId('price-field'), '12.5x');
    fireEvent.press(screen.getByTestId('price-minus'));
    fireEvent.press(screen.getByTestId('price-plus'));
    expect(onChange).toHaveBeenCalledWith('12.5x');
    // The steppers report only a direction, -1 or 1, in the order pressed. Working out the next
    // price is the caller's task, as the control does not know the last price.
    expect(onStep.mock.calls).toEqual([[-1], [1]]);
    expect(screen.getByTestId('price-field').props.placeholder).toBe('0.00');
  });

  it('when disabled ignores both steppers, cannot be edited and shows its placeholder', async () => {
    const onStep = jest.fn();
    await renderThemed(
      <PriceInput
        label="Price"
        value=""
        placeholder="Market Price"
        disabled
        onChange={jest.fn()}
        onStep={onStep}
      />,
      'price-input',
    );
    fireEvent.press(screen.getByTestId('price-minus'));
    fireEvent.press(screen.getByTestId('price-plus'));
    expect(onStep).not.toHaveBeenCalled();
    // Disabling has to reach the text field as well as the two buttons, because each takes input
    // by its own route.
    const field = screen.getByTestId('price-field');
    expect(field.props.editable).toBe(false);
    expect(field.props.placeholder).toBe('Market Price');
    expect(StyleSheet.flatten(screen.getByTestId('price-input').props.style).opacity).toBe(0.5);
  });
});

describe('QuantityInput', () => {
  // Builds a split by hand in the order board shares, odd shares, lots: 250 shares at 100 a lot
  // are split(200, 50, 2).
  const split = (board: number, odd: number, lots: number): LotSplit => ({ board, odd, lots });
  // Whole shares in odd-lot mode with nothing typed, the starting point that the tests override.
  // Its mocks are shared by the tests in this block, so a test that checks calls passes in a mock
  // of its own.
  const base: QuantityInputProps = {
    value: '',
    unit: 'shares',
    fractionalAllowed: false,
    sharesOnly: false,
    currency: 'HKD',
    lotSize: 100,
    oddLotEnabled: true,
    lotSplit: null,
    onChange: jest.fn(),
    onStep: jest.fn(),
    onUnitChange: jest.fn(),
  };
  // The overrides are spread last, so they win over the base values.
  const renderQty = (over: Partial<QuantityInputProps>) =>
    renderThemed(<QuantityInput {...base} {...over} />, 'quantity-input');
  const borderColor = () =>
    StyleSheet.flatten(screen.getByTestId('quantity-field-frame').props.style).borderColor;

  // One row for each wording: lots with odd shares, whole lots only, and odd shares only. The last
  // column says whether odd shares remain, which decides both the tag and the coloured border.
  it.each([
    ['250', split(200, 50, 2), '2 lot(s) + 50 shares', true],
    ['300', split(300, 0, 3), '3 lot(s)', false],
    ['50', split(0, 50, 0), '50 shares (under 1 lot)', true],
  ])('in the odd-lot mode %s shares read as in the table', async (value, lotSplit, text, odd) => {
    await renderQty({ value, lotSplit });
    // A partial match lets the line hold other text. It would also accept "3 lot(s) + 50 shares"
    // for "3 lot(s)", which is why the tag and the border are checked too.
    expect(screen.getByTestId('lot-breakdown')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('odd-lot-tag') !== null).toBe(odd);
    expect(borderColor() === 'transparent').toBe(!odd);
  });

  it('shows no breakdown for an empty or zero quantity', async () => {
    // The split is present but all zeros, so lotBreakdownText must return an empty string by
    // looking at the counts and not just at whether a split exists.
    await renderQty({ value: '0', lotSplit: split(0, 0, 0) });
    expect(screen.queryByTestId('lot-breakdown')).toBeNull();
  });

  it('offers the step-unit toggle in the odd-lot mode and hands its choice back', async () => {
    const onStepUnitChange = jest.fn();
    await renderQty({ onStepUnitChange, stepUnit: 'share' });
    // The lot choice names its size, taken from the base lotSize of 100.
    expect(screen.getByText('Lot (100)')).toBeTruthy();
    expect(screen.getByTestId('step-unit-share').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('step-unit-lot'));
    expect(onStepUnitChange).toHaveBeenCalledWith('lot');
  });

  it('shows the lot hint outside the odd-lot mode', async () => {
    // A lot size of 0 means it is not known, and must not be shown as a number; 1 is a real size
    // and is shown.
    const { rerenderThemed } = await renderQty({ oddLotEnabled: false, lotSize: 0 });
    expect(screen.getByTestId('lot-hint')).toHaveTextContent('Lot size unavailable');
    rerenderThemed(<QuantityInput {...base} oddLotEnabled={false} lotSize={1} />);
    expect(screen.getByTestId('lot-hint')).toHaveTextContent('Lot: 1');
  });

  it('never offers the amount unit for a shares-only order, even with fractions', async () => {
    // sharesOnly is tested first in quantityAside, so it outweighs fractionalAllowed; with odd-lot
    // mode off the result is the lot hint.
    await renderQty({ sharesOnly: true, fractionalAllowed: true, oddLotEnabled: false, lotSize: 1 });
    expect(screen.queryByTestId('size-unit-cash')).toBeNull();
    expect(screen.getByTestId('lot-hint')).toBeTruthy();
  });

  it('switches to the amount unit where fractions are allowed', async () => {
    const onUnitChange = jest.fn();
    await renderQty({ fractionalAllowed: true, oddLotEnabled: false, currency: 'USD', onUnitChange });
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByTestId('quantity-field').props.keyboardType).toBe('decimal-pad');
    fireEvent.press(screen.getByText('USD'));
    expect(onUnitChange).toHaveBeenCalledWith('cash');
  });

  it('keeps an amount selected but disabled once fractions stop, so shares can be chosen again', async () => {
    const onUnitChange = jest.fn();
    // With the unit at cash, quantityAside still answers 'size-unit' although fractions are off.
    // Otherwise the toggle would vanish and leave no way back to shares.
    await renderQty({
      unit: 'cash',
      fractionalAllowed: false,
      oddLotEnabled: false,
      currency: 'USD',
      onUnitChange,
    });
    expect(screen.getByText('Amount')).toBeTruthy();
    const cash = screen.getByTestId('size-unit-cash');
    expect(cash.props.accessibilityState).toEqual({ selected: true, disabled: true });
    fireEvent.press(cash);
    expect(onUnitChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('size-unit-shares'));
    expect(onUnitChange).toHaveBeenCalledWith('shares');
  });

  it('uses a whole-number keypad for whole shares and hands back edits and steps', async () => {
    const onChange = jest.fn();
    const onStep = jest.fn();
    await renderQty({ onChange, onStep });
    expect(screen.getByTestId('quantity-field').props.keyboardType).toBe('number-pad');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '12a');
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(onChange).toHaveBeenCalledWith('12a');
    expect(onStep.mock.calls).toEqual([[-1], [1]]);
  });
});

describe('ValiditySelect', () => {
  // The language belongs to the shared i18n instance and outlives a test, so later lookups by
  // English text would fail if it were not put back.
  afterEach(async () => {
    // The select is still mounted here: its re-render in English belongs inside act.
    await act(() => i18n.changeLanguage('en'));
  });

  it('fills the current validity and hands back a press', async () => {
    const onChange = jest.fn();
    await renderThemed(<ValiditySelect value="gtc" onChange={onChange} />, 'validity-select');
    expect(screen.getByTestId('validity-gtc').props.accessibilityState.selected).toBe(true);
    expect(bg('validity-gtc')).not.toBe(bg('validity-day'));
    fireEvent.press(screen.getByText('GTD'));
    expect(onChange).toHaveBeenCalledWith('gtd');
  });

  it('shows IOC in every language', async () => {
    for (const { code } of SUPPORTED_LANGUAGES) {
      await i18n.changeLanguage(code);
      const view = await renderThemed(<ValiditySelect value="day" onChange={jest.fn()} />, 'validity-select');
      expect(screen.getByTestId('validity-ioc')).toHaveTextContent('IOC');
      // Unmounted before the next changeLanguage, which runs outside act and would otherwise
      // re-render a mounted select.
      view.unmount();
    }
  });
});
