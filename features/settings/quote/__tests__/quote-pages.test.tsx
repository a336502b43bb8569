/*
 * Exercises the quote settings page and the display preference page it opens, by rendering them
 * and pressing controls found by test ID. Results are read back from three places: the rendered
 * tree, the shared preference store and the list of calls recorded by the mock router. Because the
 * store, router, parameters and storage outlive a single test, they are put back before each one.
 * Route parameters have to be set before rendering, since they decide which section the display
 * page shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { i18n } from '@/core/i18n';
import { palettes, RISE_COLOR_STORAGE_KEY, useTheme } from '@/core/theme';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { parseQuoteDisplaySection, QuoteDisplayScreen, QuoteSettingsScreen } from '..';

/**
 * Taken once at module load, before a test has changed the store, so it serves as the clean
 * starting state for each reset.
 */
const INITIAL_PREFS = useDisplayPreferences.getState();

beforeEach(async () => {
  mockRouter.reset();
  mockParams.current = {};
  // The second argument replaces the whole state instead of merging. That works only because the
  // snapshot holds the store's actions as well, such as setPreference.
  useDisplayPreferences.setState(INITIAL_PREFS, true);
  useApiConfigStore.setState({ skipLoginGate: true });
  // The rise colour is written to storage by the first test, so leftovers would otherwise reach
  // later renders.
  await AsyncStorage.clear();
});

/** The arrow colours of the two card previews, left card first. */
function previewColours() {
  // Matches come back in tree order, which is what lets index 0 stand for the left card and index
  // 1 for the right.
  const colours = (name: string) =>
    screen
      .UNSAFE_getAllByType(Ionicons)
      .filter((n) => n.props.name === name)
      .map((n) => n.props.color as string);
  return { up: colours('arrow-up'), down: colours('arrow-down') };
}

/** What a price elsewhere in the app would be drawn in. */
function RiseProbe() {
  // Prints the themed colour as text, so a test can compare it without inspecting styles. It sits
  // beside the page under the same render and so shows whether a change reaches other users of the
  // theme.
  const { colors } = useTheme();
  return <Text testID="probe-up">{colors.quoteUp}</Text>;
}

describe('quote preference page', () => {
  it('switches the rise colour at once, saves it, and keeps each card preview as it is', async () => {
    await renderThemed(
      <>
        <QuoteSettingsScreen />
        <RiseProbe />
      </>,
      'screen-settings-quote',
    );
    const { quoteRed, quoteGreen } = palettes.zent.semantic;
    expect(screen.getByTestId('rise-green')).toBeSelected();
    expect(screen.getByTestId('probe-up')).toHaveTextContent(quoteGreen);
    // Captured before the press so the same arrays can be compared afterwards; the previews must
    // not follow the active theme colour.
    const before = previewColours();
    // Left card: red up / green down; right card the reverse.
    expect(before).toEqual({ up: [quoteRed, quoteGreen], down: [quoteGreen, quoteRed] });
    fireEvent.press(screen.getByTestId('rise-red'));
    await waitFor(() => expect(screen.getByTestId('rise-red')).toBeSelected());
    expect(screen.getByTestId('probe-up')).toHaveTextContent(quoteRed);
    expect(screen.getByTestId('rise-green')).not.toBeSelected();
    expect(previewColours()).toEqual(before);
    // The write to storage is asynchronous and may finish after the screen has updated, so the
    // stored value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(RISE_COLOR_STORAGE_KEY)).toBe('red'));
  });

  it.each(['watchlistSettings', 'stockPageSettings', 'marketMonitor'])(
    'row %s opens the display page for its section',
    async (key) => {
      await renderThemed(<QuoteSettingsScreen />, 'screen-settings-quote');
      fireEvent.press(screen.getByTestId(`settings-row-${key}`));
      // Comparing the whole call list also proves that one press navigates exactly once.
      expect(mockRouter.calls).toEqual([['push', { pathname: './quote-display', params: { section: key } }]]);
    },
  );

  it('back with no history opens the Me tab', async () => {
    await renderThemed(<QuoteSettingsScreen />, 'screen-settings-quote');
    fireEvent.press(screen.getByTestId('back'));
    // A replace rather than a push, so the settings page is not left behind the tab in the
    // history.
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/mine']]);
  });
});

describe('display preference page', () => {
  // The key 'watchlistSettings' sent by the quote page is not a value the parser knows. It lands
  // on the watchlist page through the same default as undefined and 'bogus', while the other two
  // keys pass through unchanged.
  it.each([
    [undefined, 'Watchlist Settings'],
    ['watchlistSettings', 'Watchlist Settings'],
    ['bogus', 'Watchlist Settings'],
    ['stockPageSettings', 'Stock Page Settings'],
    ['marketMonitor', 'Market Monitor Settings'],
  ])('section %s shows %s', async (section, title) => {
    mockParams.current = { section };
    await renderThemed(<QuoteDisplayScreen />, 'screen-settings-quote-display');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('keeps the parameter parser total', () => {
    // map also passes an index and the array, which the parser ignores because it takes a single
    // parameter.
    expect(['x', '', undefined, 'marketMonitor'].map(parseQuoteDisplaySection)).toEqual([
      'watchlist',
      'watchlist',
      'watchlist',
      'marketMonitor',
    ]);
  });

  it('watchlist page: switches first, choices write the store, a change elsewhere shows at once', async () => {
    await renderThemed(<QuoteDisplayScreen />, 'screen-settings-quote-display');
    // Collects string children in tree order, so comparing the first index of two texts compares
    // their positions on the page.
    const texts = screen.root
      .findAll((n) => typeof n.props.children === 'string')
      .map((n) => n.props.children);
    expect(texts.indexOf('Show mini charts')).toBeLessThan(texts.indexOf('Default watchlist group'));
    fireEvent.press(screen.getByTestId('choice-changePercent'));
    expect(useDisplayPreferences.getState().watchlistSort).toBe('changePercent');
    fireEvent(screen.getByTestId('settings-switch-nameFirst'), 'valueChange', false);
    expect(useDisplayPreferences.getState().nameFirst).toBe(false);
    // Writes through the store rather than the page. act lets the resulting render finish before
    // the selection is checked.
    await act(async () => useDisplayPreferences.getState().setPreference('watchlistGroup', 'us'));
    expect(screen.getByTestId('choice-us')).toBeSelected();
    expect(screen.getByText('Name A–Z')).toBeTruthy();
  });

  it('market page writes the market tab; back with no history opens the hub', async () => {
    // Unlike the watchlist key, this one is returned by the parser as it is, so it selects the
    // market page directly.
    mockParams.current = { section: 'marketMonitor' };
    await renderThemed(<QuoteDisplayScreen />, 'screen-settings-quote-display');
    fireEvent.press(screen.getByTestId('choice-kr'));
    expect(useDisplayPreferences.getState().marketTab).toBe('kr');
    fireEvent(screen.getByTestId('settings-switch-marketEtfs'), 'valueChange', false);
    expect(useDisplayPreferences.getState().marketEtfs).toBe(false);
    fireEvent.press(screen.getByTestId('back'));
    // This page falls back to the settings hub, whereas the quote settings page falls back to the
    // Me tab.
    expect(mockRouter.calls).toEqual([['replace', '/settings']]);
  });

  it('in Japanese the labels that no catalog holds still read in English', async () => {
    // The language belongs to the shared i18n instance, not to this render, so the change would
    // carry over into whatever runs next.
    await act(() => i18n.changeLanguage('ja'));
    try {
      mockParams.current = { section: 'stockPageSettings' };
      await renderThemed(<QuoteDisplayScreen />, 'screen-settings-quote-display');
      expect(screen.getByText('Default chart timeframe')).toBeTruthy();
      expect(screen.getByText('Show order book')).toBeTruthy();
      fireEvent.press(screen.getByTestId('choice-1Y'));
      expect(useDisplayPreferences.getState().stockTimeframe).toBe('1Y');
    } finally {
      // Placed in finally so English comes back even when an expectation above throws.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
