/*
 * Checks number text in two layers: the pure formatter through a table of values and options, and
 * the PriceText component through its joined text and flattened style. The rise colour is a stored
 * choice that reaches the component by way of the theme, so it is saved before rendering. Storage
 * is cleared before each component test so that a choice does not leak into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatPriceNumber } from '@/core/components/price-format';
import { PriceText, type PriceTextProps } from '@/core/components/PriceText';
import { ThemeProvider } from '@/core/theme';

describe('price text form', () => {
  // The unit is chosen before rounding: 9999.996 is below 10,000 and rounds to 10,000.00 without a
  // unit, and 999999 is below a million, so it becomes 99.9999 and is written 100.00W.
  it.each<[number, { showSign?: boolean; isPercent?: boolean }, string]>([
    [0, { showSign: true }, '0.00'],
    [1234.5, {}, '1,234.50'],
    [-0.5, {}, '-0.50'],
    [0.004, {}, '0.00'],
    [0.005, {}, '0.01'],
    [-1234567.891, { showSign: true }, '-1.23M'],
    [9999.996, {}, '10,000.00'],
    [9999.994, {}, '9,999.99'],
    [10000, { showSign: true }, '+1.00W'],
    [123456, {}, '12.35W'],
    [999999, {}, '100.00W'],
    [-15000, {}, '-1.50W'],
    [1500000, {}, '1.50M'],
    [-2.5e9, {}, '-2.50B'],
    [7.25e12, {}, '7250.00B'],
    [12.3, { showSign: true }, '+12.30'],
    [12.3, { showSign: false }, '12.30'],
    // Percent form: fixed point, no grouping and no units.
    [1.234, { isPercent: true, showSign: true }, '+1.23%'],
    [-0.5, { isPercent: true, showSign: true }, '-0.50%'],
    [12345.678, { isPercent: true }, '12345.68%'],
    [1234567, { isPercent: true }, '1234567.00%'],
    [0, { isPercent: true, showSign: true }, '0.00%'],
    // Not a number: a placeholder, never "NaN" or "InfinityB".
    [NaN, { showSign: true }, '--'],
    [Infinity, {}, '--'],
  ])('%s %j is written %s', (value, options, expected) => {
    expect(formatPriceNumber(value, options)).toBe(expected);
  });
});

describe('PriceText', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  async function draw(props: PriceTextProps, rise?: 'red' | 'green') {
    // Awaited before the render, so the choice is in place when the provider mounts.
    if (rise) await AsyncStorage.setItem('zentrova_quote_rise_color', rise);
    render(
      <ThemeProvider>
        <PriceText testID="n" {...props} />
      </ThemeProvider>,
    );
    const el = await screen.findByTestId('n');
    // The children may be one piece or several, so they are wrapped, flattened and joined before
    // the comparison.
    return { text: [el.props.children].flat().join(''), style: StyleSheet.flatten(el.props.style) };
  }

  it('writes prefix, number and suffix in one text coloured by sign', async () => {
    expect(await draw({ value: 12.5, prefix: '$', suffix: ' USD', showSign: true })).toMatchObject({
      text: '$+12.50 USD',
      style: { color: '#83ce72', fontSize: 14 },
    });
  });

  // Under the red rise colour a plain gain turns red, but with `pnl` a gain stays green and a loss
  // red, so profit and loss do not follow that choice.
  it.each<[string, PriceTextProps, 'red' | 'green' | undefined, string]>([
    ['zero with a sign', { value: 0, showSign: true }, undefined, '#737373'],
    ['a large fall', { value: -2.5e9 }, undefined, '#d64b4b'],
    ['a rise under the red rise colour', { value: 3 }, 'red', '#d64b4b'],
    ['a fall, neutral', { value: -3, neutral: true }, undefined, '#000000'],
    ['a gain, profit and loss, red rise colour', { value: 3, pnl: true }, 'red', '#83ce72'],
    ['a loss, profit and loss, red rise colour', { value: -3, pnl: true }, 'red', '#d64b4b'],
  ])('colours %s', async (_name, props, rise, color) => {
    expect((await draw(props, rise)).style.color).toBe(color);
  });

  it('sizes, weights and lets the given style win', async () => {
    const { style } = await draw({
      value: 1,
      size: 'xl',
      bold: true,
      style: { fontSize: 30, color: 'blue' },
    });
    expect(style).toMatchObject({ fontSize: 30, fontWeight: '700', color: 'blue' });
    // `screen` points at the latest render, so this second draw finds its own element although
    // both use the same test ID.
    expect((await draw({ value: 1, size: 'sm' })).style).toMatchObject({ fontSize: 12 });
  });
});
