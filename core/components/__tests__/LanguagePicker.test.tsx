/*
 * Exercises the language picker against the shared `i18n` instance and the AsyncStorage mock, so
 * both the visible sheet and the saved choice can be checked. A helper renders the picker under
 * the theme provider and waits for the sheet. Each test then presses a row or a close action, lets
 * the pending promises settle, and reads the language, the storage and the callbacks. Language and
 * storage outlive a single test, so they are reset before every one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { i18n, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from '@/core/i18n';
import { palettes, ThemeProvider } from '@/core/theme';

import { ACTIVE_ROW_TINT, LanguagePicker, type LanguagePickerProps } from '../LanguagePicker';

/**
 * Written out by hand instead of derived from `SUPPORTED_LANGUAGES`, so a renamed or reordered
 * language fails the test.
 */
const LABELS = [
  'English',
  '简体中文',
  '繁體中文',
  '한국어',
  '日本語',
  'Bahasa Indonesia',
  'ไทย',
  'Tiếng Việt',
  'हिन्दी',
];

/**
 * Waits for the sheet to appear, so it suits only a visible picker; the returned `onClose` is the
 * mock the picker was given, unless the caller passed its own.
 */
async function showPicker(props: Partial<LanguagePickerProps> = {}) {
  const onClose = props.onClose ?? jest.fn();
  const view = render(
    <ThemeProvider>
      <LanguagePicker visible onClose={onClose} {...props} />
    </ThemeProvider>,
  );
  await screen.findByTestId('language-picker');
  return { onClose, view };
}

const row = (code: string) => screen.getByTestId(`language-option-${code}`);
/**
 * The picker sets `aria-selected`, which Pressable passes on to its host view as
 * `accessibilityState.selected`. A missing row throws here instead of counting as unmarked.
 */
const markedCodes = () =>
  SUPPORTED_LANGUAGES.map((l) => l.code).filter((code) => row(code).props.accessibilityState?.selected);
const savedLanguage = () => AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  await act(() => i18n.changeLanguage('en'));
  // Drops recorded calls but keeps mock implementations, so the storage mock goes on working.
  jest.clearAllMocks();
});

describe('LanguagePicker: what it shows', () => {
  it('lists the nine languages by their own names, in order, and marks the current one', async () => {
    await act(() => i18n.changeLanguage('ja'));
    await showPicker();
    const rows = SUPPORTED_LANGUAGES.map((l) => within(row(l.code)).getByText(l.label));
    // The rows were looked up by the list's own labels, so only this comparison pins their
    // spelling and order.
    expect(rows.map((r) => r.props.children)).toEqual(LABELS);
    expect(markedCodes()).toEqual(['ja']);

    const marked = row('ja');
    expect(StyleSheet.flatten(marked.props.style).backgroundColor).toBe(ACTIVE_ROW_TINT);
    expect(within(marked).getByTestId('language-picker-check')).toBeTruthy();
    const label = StyleSheet.flatten(within(marked).getByText('日本語').props.style);
    expect(label).toMatchObject({ color: palettes.zent.light.primaryForeground, fontWeight: '600' });
    expect(within(row('en')).queryByTestId('language-picker-check')).toBeNull();
    expect(StyleSheet.flatten(row('en').props.style).backgroundColor).not.toBe(ACTIVE_ROW_TINT);
  });

  it('marks the code the caller names, whatever the current language', async () => {
    await showPicker({ activeCode: 'th' });
    expect(markedCodes()).toEqual(['th']);
  });

  it('titles the sheet in the current language unless the caller gives a title', async () => {
    i18n.addResourceBundle('ko', 'translation', { 'settings.selectLanguage': '언어 선택' }, true, true);
    try {
      const { view } = await showPicker();
      expect(screen.getByText('Select Language')).toBeTruthy();
      // The test keeps `visible` true, so the sheet stays up after the choice and its title can be
      // seen changing.
      fireEvent.press(row('ko'));
      expect(await screen.findByText('언어 선택')).toBeTruthy();
      view.unmount();
      await showPicker({ title: 'Choose' });
      expect(screen.getByText('Choose')).toBeTruthy();
    } finally {
      i18n.removeResourceBundle('ko', 'translation');
      i18n.addResourceBundle('ko', 'translation', {});
    }
  });

  it('shows nothing while not visible', async () => {
    render(
      <ThemeProvider>
        <LanguagePicker visible={false} onClose={jest.fn()} />
      </ThemeProvider>,
    );
    // Lets pending updates finish first, so the absence below is not just a sheet that had yet to
    // appear.
    await act(async () => {});
    expect(screen.queryByTestId('language-picker')).toBeNull();
  });
});

describe('LanguagePicker: choosing', () => {
  it('tells the caller, switches, saves and then closes', async () => {
    const order: string[] = [];
    const onLanguageChange = jest.fn((code: string) => order.push(`told ${code} while ${i18n.language}`));
    const onClose = jest.fn(() => order.push(`closed while ${i18n.language}`));
    await showPicker({ onLanguageChange, onClose });

    fireEvent.press(row('zh-HK'));
    await act(async () => {});

    // Each entry captures the language at call time: the caller hears of zh-HK while en is still
    // active, and the close comes after the awaited switch.
    expect(order).toEqual(['told zh-HK while en', 'closed while zh-HK']);
    expect(await savedLanguage()).toBe('zh-HK');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves the marked language again when it is tapped, and closes', async () => {
    // Differs from the current `en`, so reading `en` back proves that a tap on the marked row
    // still writes.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'stale');
    const { onClose } = await showPicker();
    fireEvent.press(row('en'));
    await act(async () => {});
    expect(await savedLanguage()).toBe('en');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on the new language when the choice cannot be saved', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects just the next write, so it must be set before the press.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    const { onClose } = await showPicker();

    fireEvent.press(row('vi'));
    await act(async () => {});

    expect(onClose).not.toHaveBeenCalled();
    expect(i18n.language).toBe('vi');
    expect(markedCodes()).toEqual(['vi']);
    expect(await savedLanguage()).toBeNull();
    warn.mockRestore();
  });
});

describe('LanguagePicker: closing', () => {
  // The actions are functions because this table is built before anything is rendered.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('language-picker-close'))],
    ['the dimmed backdrop', () => fireEvent.press(screen.getByTestId('language-picker-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s asks to close without changing or saving the language', async (_how, close) => {
    const onLanguageChange = jest.fn();
    const { onClose } = await showPicker({ onLanguageChange });
    close();
    // Gives a mistaken switch or save time to show up before the checks that none happened.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onLanguageChange).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
    expect(await savedLanguage()).toBeNull();
  });
});
