/*
 * Checks how TabStrip marks the selected tab in its styles and accessibility state, and that a
 * press reports the tab's key. The tests mount the strip through show(), which has two tabs with
 * 'b' selected, and compare flattened styles with the light palette. Test IDs are the prefix plus
 * the key, so strip-a is the unselected tab and strip-b the selected one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { palettes } from '@/core/theme';
import { renderThemed } from '@/test/render-themed';

import { TabStrip, type TabStripProps } from '../TabStrip';

/**
 * Brand colours are spread last and win where both sets share a name. Expectations use these names
 * instead of colour codes, so they follow a change of palette.
 */
const colors = { ...palettes.zent.light, ...palettes.zent.brand };
const TABS = [
  { key: 'a', label: 'Alpha' },
  { key: 'b', label: 'Beta' },
] as const;

async function show(over: Partial<TabStripProps<'a' | 'b'>> = {}) {
  const onSelect = jest.fn();
  await renderThemed(
    <TabStrip tabs={TABS} selected="b" onSelect={onSelect} testIDPrefix="strip" {...over} />,
    'strip-a',
  );
  return onSelect;
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Looks the label up inside its own tab and reads the colour of the text itself, not that of the
 * tab around it.
 */
const labelColor = (id: string, label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(id)).getByText(label).props.style).color;

describe('TabStrip', () => {
  it('marks the selected tab, underlines it, and tells which tab was pressed', async () => {
    const onSelect = await show();
    expect(screen.getAllByRole('tab').map((el) => el.props.accessibilityState.selected)).toEqual([
      false,
      true,
    ]);
    expect(styleOf('strip-b').borderBottomColor).toBe(colors.primaryForeground);
    expect(styleOf('strip-a').borderBottomColor).toBe('transparent');
    expect([labelColor('strip-a', 'Alpha'), labelColor('strip-b', 'Beta')]).toEqual([
      colors.textSecondary,
      colors.primaryForeground,
    ]);
    fireEvent.press(screen.getByTestId('strip-a'));
    expect(onSelect).toHaveBeenCalledWith('a');
  });

  it.each<[string, Partial<TabStripProps<'a' | 'b'>>, string]>([
    ['the accent', {}, colors.primaryForeground],
    ['the text colour', { selectedTone: 'text' }, colors.text],
    ['the colour on a filled pill', { variant: 'pills' }, colors.onPrimary],
  ])('labels the selected tab in %s', async (_, over, color) => {
    await show(over);
    expect(labelColor('strip-b', 'Beta')).toBe(color);
  });

  it('draws the short underline under the selected tab only, the others in the fainter tone', async () => {
    await show({ indicator: 'short', unselectedTone: 'tertiary' });
    // The short underline is the one View expected inside a tab, so the counts are 0 and 1.
    // Another View added inside the tabs would break this test.
    const bars = (id: string) => within(screen.getByTestId(id)).UNSAFE_queryAllByType(View).length;
    expect([bars('strip-a'), bars('strip-b')]).toEqual([0, 1]);
    // Undefined means that no bottom border is set, so the short bar replaces the full-width
    // underline and does not add to it.
    expect(styleOf('strip-b').borderBottomWidth).toBeUndefined();
    expect(labelColor('strip-a', 'Alpha')).toBe(colors.textTertiary);
  });

  it('draws pills as buttons, the selected one filled, with no underline', async () => {
    await show({ variant: 'pills' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Pills drop the tab role, so the selected state is what still tells assistive technology
    // which one is active.
    expect(screen.getByTestId('strip-b').props.accessibilityState).toEqual({ selected: true });
    expect([styleOf('strip-a').backgroundColor, styleOf('strip-b').backgroundColor]).toEqual([
      colors.tagBg,
      colors.primary,
    ]);
    expect(styleOf('strip-b').borderBottomWidth).toBeUndefined();
  });
});
