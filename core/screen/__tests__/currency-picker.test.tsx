/*
 * Renders the chips inside the theme provider and checks which one is marked and what a press
 * reports. `onSelect` is a mock that never changes `selected`, so the mark stays put while presses
 * are recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeProvider } from '@/core/theme';

import { CurrencyPicker } from '../CurrencyPicker';

/**
 * Waits for the first chip, so callers never query a tree that has not drawn yet.
 */
async function show(selected: string, onSelect = jest.fn()) {
  render(
    <View>
      <ThemeProvider>
        <CurrencyPicker currencies={['HKD', 'USD', 'CNY']} selected={selected} onSelect={onSelect} />
      </ThemeProvider>
    </View>,
  );
  await screen.findByTestId('currency-HKD');
  return onSelect;
}

/**
 * Reads the accessibility state, not the colours.
 */
const chosen = () =>
  ['HKD', 'USD', 'CNY'].filter((c) => screen.getByTestId(`currency-${c}`).props.accessibilityState?.selected);

describe('currency chips', () => {
  it('marks only the selected code, in the given order, and reports every tap', async () => {
    const onSelect = await show('USD');
    expect(chosen()).toEqual(['USD']);
    fireEvent.press(screen.getByTestId('currency-USD'));
    fireEvent.press(screen.getByTestId('currency-CNY'));
    expect(onSelect.mock.calls).toEqual([['USD'], ['CNY']]);
  });

  it('marks nothing when the selected code is not offered', async () => {
    await show('EUR');
    expect(chosen()).toEqual([]);
  });
});
