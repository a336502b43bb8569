/*
 * Exercises the general settings page through its real theme provider, storage calls and stores,
 * with only the alert and router replaced by mocks. Page tests mount through one helper, press by
 * test id, flush pending work, then check both what is shown and what was saved. The clear-cache
 * handler is also called directly with its own dependencies, which makes the failure path easy to
 * force.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { i18n, setLanguage } from '@/core/i18n';
import { platformAlert } from '@/core/screen/platform-alert';
import { palettes, PALETTE_STORAGE_KEY, THEME_STORAGE_KEY, ThemeProvider } from '@/core/theme';
import { flush } from '@/test/async';
import { mockRouter } from '@/test/mocks/router';
import { isSwitchOn } from '@/test/switch-state';

import { GeneralSettingsScreen } from '../../GeneralSettingsScreen';
import { themeLabelKey } from '../choices';
import { handleClearCache } from '../clear-cache';
import { swatchColors } from '../PaletteSwatch';

// Jest hoists this above the imports. That matters because the clear-cache module puts
// platformAlert into its default dependencies while loading, so a later replacement would not
// reach it.
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));

beforeEach(async () => {
  // Clears the recorded calls but keeps the same mock function, the one the default dependencies
  // already hold.
  jest.mocked(platformAlert).mockClear();
  mockRouter.reset();
  // Store, storage and language outlive a single test, so each is put back before the next one.
  useApiConfigStore.setState({ skipLoginGate: true, keepScreenOn: false });
  await AsyncStorage.clear();
  await act(() => setLanguage('en'));
});

/**
 * Waits for the page root first, then flushes, so that work begun on mounting has a chance to
 * settle before a test reads the screen.
 */
async function show() {
  render(
    <ThemeProvider>
      <GeneralSettingsScreen />
    </ThemeProvider>,
  );
  await screen.findByTestId('screen-settings-general');
  await flush();
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('clearing recent searches', () => {
  it.each([
    ['success', () => Promise.resolve(), ['Clear Cache', 'Recent searches cleared.']],
    ['failure', () => Promise.reject(new Error('disk')), ['Error', 'Recent searches could not be cleared.']],
  ])('reports %s in an alert', async (_name, clear, expected) => {
    const alert = jest.fn();
    await handleClearCache({ clear, alert });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(...expected);
  });

  it('removes only the saved search list and still reports success when nothing was saved', async () => {
    // An unrelated saved key: if the clear emptied all of storage, the last check would read null
    // instead of "en".
    await AsyncStorage.setItem('zentrova_language', 'en');
    await show();
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await flush();
    expect(platformAlert).toHaveBeenCalledWith('Clear Cache', 'Recent searches cleared.');
    expect(await AsyncStorage.getItem('zentrova_language')).toBe('en');
  });
});

describe('general settings page', () => {
  it('shows the current language, English for an unknown code, and follows a change', async () => {
    await show();
    expect(screen.getByTestId('settings-language-label')).toHaveTextContent('English');
    // Goes to i18n itself rather than setLanguage, so the unknown code reaches the label whatever
    // setLanguage would do with it.
    await act(async () => void (await i18n.changeLanguage('xx')));
    expect(screen.getByTestId('settings-language-label')).toHaveTextContent('English');
    await act(() => setLanguage('ja'));
    expect(screen.getByTestId('settings-language-label')).not.toHaveTextContent('English');
  });

  it('opens the language sheet from the row, and a choice there shows on the row and is saved', async () => {
    await show();
    expect(screen.queryByTestId('language-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-language-row'));
    expect(screen.getByText('Select Language')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-option-ko'));
    await flush();
    expect(screen.getByTestId('settings-language-label')).toHaveTextContent('한국어');
    expect(await AsyncStorage.getItem('zentrova_language')).toBe('ko');
  });

  it('selects and saves palette and theme, also when tapping the one already chosen', async () => {
    await show();
    // Storage was emptied beforehand, so these are the defaults used when nothing is saved.
    expect(selected('settings-palette-zent')).toBe(true);
    expect(selected('settings-theme-system')).toBe(true);

    fireEvent.press(screen.getByTestId('settings-palette-classic'));
    fireEvent.press(screen.getByTestId('settings-theme-dark'));
    await flush();
    expect(selected('settings-palette-classic')).toBe(true);
    expect(selected('settings-palette-zent')).toBe(false);
    expect(selected('settings-theme-dark')).toBe(true);
    expect(await AsyncStorage.getItem(PALETTE_STORAGE_KEY)).toBe('classic');
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');

    // Without this removal "dark" would still be stored from the first tap, and the check below
    // would pass even if the second tap saved nothing.
    await AsyncStorage.removeItem(THEME_STORAGE_KEY);
    fireEvent.press(screen.getByTestId('settings-theme-dark'));
    await flush();
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');
  });

  it('binds keep-screen-on to the configuration store', async () => {
    useApiConfigStore.setState({ keepScreenOn: true });
    await show();
    const sw = screen.getByTestId('settings-keep-screen-on');
    expect(isSwitchOn(sw)).toBe(true);
    fireEvent(sw, 'valueChange', false);
    expect(useApiConfigStore.getState().keepScreenOn).toBe(false);
  });

  it('falls back to the me tab when there is nothing to go back to', async () => {
    await show();
    fireEvent.press(screen.getByTestId('back'));
    // Looks at the last router call only, so earlier navigation does not affect the result.
    expect(mockRouter.calls.at(-1)).toEqual(['replace', '/(tabs)/mine']);
  });
});

describe('palette swatch', () => {
  it('uses each palette its own up and down colours', () => {
    // toEqual compares by position, so this fixes the order of the dots as well as their colours.
    expect(swatchColors('classic')).toEqual([
      palettes.classic.brand.primary,
      palettes.classic.dark.background,
      palettes.classic.semantic.up,
      palettes.classic.semantic.down,
    ]);
    expect(swatchColors('zent')[2]).toBe(palettes.zent.semantic.up);
  });

  it('names the theme labels after the choice', () => {
    // The array literal widens to strings; the cast only satisfies the parameter type and changes
    // no value.
    expect(['system', 'light', 'dark'].map((c) => themeLabelKey(c as 'dark'))).toEqual([
      'settings.themeSystem',
      'settings.themeLight',
      'settings.themeDark',
    ]);
  });
});
