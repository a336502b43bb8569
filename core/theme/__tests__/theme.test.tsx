/*
 * Tests the theme provider through a small probe component that prints the effective theme as JSON
 * and offers buttons for the setters, then tests the functions that colour numbers. Provider cases
 * prepare storage and the device scheme first and mount afterwards, because saved choices are read
 * only on mount. The number cases need no rendering and work on colour sets built from the
 * palettes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { kvStore } from '@/core/storage/kv-store';

import {
  heatColor,
  palettes,
  pnlColor,
  quoteColor,
  ThemeProvider,
  useTheme,
  useThemeContext,
  type ThemeColors,
} from '..';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can set the scheme just before it mounts.
  default: () => mockScheme,
}));

function Probe() {
  const ctx = useThemeContext();
  const { colors } = useTheme();
  return (
    <>
      <Text testID="probe">
        {JSON.stringify({
          isDark: ctx.isDark,
          paletteId: ctx.paletteId,
          theme: ctx.themePreference,
          rise: ctx.riseColor,
          up: colors.quoteUp,
          down: colors.quoteDown,
          bg: colors.background,
          buy: colors.buy,
          sell: colors.sell,
        })}
      </Text>
      <Pressable testID="red" onPress={() => ctx.setRiseColor('red')} />
      <Pressable testID="dark" onPress={() => ctx.setThemePreference('dark')} />
      <Pressable testID="classic" onPress={() => ctx.setPaletteId('classic')} />
    </>
  );
}

/**
 * Parses the JSON afresh on each call, so call it again after a change.
 */
const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));

async function mount() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // The provider draws nothing at first, so this waits until the saved choices are read and the
  // probe appears.
  await screen.findByTestId('probe');
}

describe('theme provider', () => {
  beforeEach(async () => {
    mockScheme = 'light';
    // Without this, choices saved by one case would be loaded by the next.
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('uses the zent palette, system appearance and green rise when nothing is saved', async () => {
    await mount();
    // In this palette the buy colour equals the falling quote colour and the sell colour the
    // rising one.
    expect(probe()).toEqual({
      isDark: false,
      paletteId: 'zent',
      theme: 'system',
      rise: 'green',
      up: '#83ce72',
      down: '#d64b4b',
      bg: '#f5f6f6',
      buy: '#d64b4b',
      sell: '#83ce72',
    });
  });

  it('follows the device scheme under the system preference', async () => {
    mockScheme = 'dark';
    await mount();
    expect(probe()).toMatchObject({ isDark: true, bg: '#080908' });
  });

  it('applies the saved choices, the rise colour swapping only the quote colours', async () => {
    await AsyncStorage.multiSet([
      ['zentrova_theme', 'dark'],
      ['zentrova_palette', 'classic'],
      ['zentrova_quote_rise_color', 'red'],
    ]);
    await mount();
    expect(probe()).toMatchObject({
      isDark: true,
      paletteId: 'classic',
      rise: 'red',
      up: '#fd6b67',
      down: '#19ccaf',
      bg: '#07121c',
      buy: '#ff5000',
      sell: '#00b99a',
    });
  });

  it('ignores saved values it does not know', async () => {
    await AsyncStorage.multiSet([
      ['zentrova_theme', 'auto'],
      ['zentrova_palette', 'neon'],
      ['zentrova_quote_rise_color', 'blue'],
    ]);
    await mount();
    // Each unknown value fails its type guard, so the matching state keeps its initial value.
    expect(probe()).toMatchObject({ theme: 'system', paletteId: 'zent', rise: 'green' });
  });

  it('draws nothing until the saved values are read', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Keeps the real function before the spy replaces it; calling kvStore.getItem inside the mock
    // would call the mock again.
    const read = kvStore.getItem;
    jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    await AsyncStorage.setItem('zentrova_palette', 'classic');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    // The async act lets the released reads and the state updates that follow them finish before
    // the probe is read.
    await act(async () => release());
    expect(probe().paletteId).toBe('classic');
  });

  it('renders with the defaults when the read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await mount();
    expect(probe()).toMatchObject({ paletteId: 'zent', theme: 'system', rise: 'green' });
  });

  it('applies a change at once and saves it for the next start', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('red'));
    fireEvent.press(screen.getByTestId('dark'));
    fireEvent.press(screen.getByTestId('classic'));
    // Checked before any waiting: the new colours must not depend on the writes to storage.
    expect(probe()).toMatchObject({
      rise: 'red',
      isDark: true,
      paletteId: 'classic',
      up: '#fd6b67',
      buy: '#ff5000',
    });
    // The setters do not hand back their write promises, so this empty act gives the pending saves
    // time to finish before storage is read.
    await act(async () => undefined);
    expect(
      await AsyncStorage.multiGet(['zentrova_theme', 'zentrova_palette', 'zentrova_quote_rise_color']),
    ).toEqual([
      ['zentrova_theme', 'dark'],
      ['zentrova_palette', 'classic'],
      ['zentrova_quote_rise_color', 'red'],
    ]);
  });

  it('refuses use outside the provider', () => {
    // React reports an error thrown while rendering to console.error as well, which would clutter
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useThemeContext must be used within ThemeProvider');
  });
});

describe('number colours', () => {
  // Builds the colours in the provider's spread order, with the quote pair first, but picks that
  // pair directly from the rise colour.
  const colorsFor = (palette: 'zent' | 'classic', rise: 'green' | 'red'): ThemeColors => {
    const p = palettes[palette];
    const { quoteGreen, quoteRed } = p.semantic;
    return {
      quoteUp: rise === 'green' ? quoteGreen : quoteRed,
      quoteDown: rise === 'green' ? quoteRed : quoteGreen,
      ...p.light,
      ...p.brand,
      ...p.semantic,
    };
  };
  const zent = colorsFor('zent', 'green');
  const classicRed = colorsFor('classic', 'red');

  it.each([
    ['a rise', 1.5, zent, '#83ce72', '#83ce72'],
    ['a fall', -0.01, zent, '#d64b4b', '#d64b4b'],
    ['zero', 0, zent, '#737373', '#737373'],
    ['not a number', NaN, zent, '#737373', '#737373'],
    ['a rise, red rise colour', 2, classicRed, '#fd6b67', '#19ccaf'],
    ['a fall, red rise colour', -2, classicRed, '#19ccaf', '#fd6b67'],
  ])('%s: quote colour %s, profit-and-loss colour %s', (_name, value, colors, quote, pnl) => {
    expect(quoteColor(value, colors)).toBe(quote);
    // Only the quote colour follows the rise setting. With red as the rise colour, +2 is quoted in
    // red (#fd6b67), yet as a profit it stays green (#19ccaf).
    expect(pnlColor(value, colors)).toBe(pnl);
  });

  // The last two hex digits are the opacity, which grows with the size of the move in either
  // direction: 4d is about 30%, 80 about 50%, b3 about 70% and e6 about 90%. So 1 gives 80 and 2.7
  // gives b3, while 3, -12 and Infinity share e6. Zero and NaN take the neutral colour at the
  // faintest step.
  it.each([
    [2.7, '#83ce72b3'],
    [1, '#83ce7280'],
    [3, '#83ce72e6'],
    [-0.4, '#d64b4b4d'],
    [-12, '#d64b4be6'],
    [0, '#7373734d'],
    [NaN, '#7373734d'],
    [Infinity, '#83ce72e6'],
  ])('heat colour of %s is %s', (value, expected) => {
    expect(heatColor(value, zent)).toBe(expected);
  });
});
