/*
 * Exercises the about, help and legal pages by pressing rows and reading what is drawn, and the
 * version text as a plain function. The about tests steer one shared object that stands in for the
 * version check: they change its fields, then render again. Route parameters work likewise through
 * mockParams, and navigation is read back from the calls kept by mockRouter. beforeEach resets
 * what the tests alter, so they don't depend on their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n';
import { AboutSettingsScreen } from '@/features/settings/about/AboutSettingsScreen';
import { HelpCenterScreen } from '@/features/settings/about/HelpCenterScreen';
import { formatVersionText } from '@/features/settings/about/version-text';
import { LegalScreen } from '@/features/settings/LegalScreen';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock, so the prefix must stay. The hook returns this same object each
 * time, which is why tests mutate it rather than replace it.
 */
const mockCheck = {
  manifest: null as null | { apkUrl: string; latestVersionCode: number },
  updateAvailable: false,
  forceUpdate: false,
  currentVersionCode: 41,
  checking: false,
  dismiss: jest.fn(),
  recheckNow: jest.fn(async () => {}),
};
jest.mock('@/core/update/use-version-check', () => ({ useVersionCheck: () => mockCheck }));
jest.mock('@/core/update/UpdatePrompt', () => {
  // Required inside the factory because the lifted call may not refer to the file's imports.
  const { Text } = require('react-native');
  return { UpdatePrompt: () => <Text testID="update-prompt">prompt</Text> };
});

beforeEach(() => {
  mockRouter.reset();
  mockParams.current = {};
  // forceUpdate and currentVersionCode are left out as no test here changes them.
  Object.assign(mockCheck, { manifest: null, updateAvailable: false, checking: false });
  mockCheck.recheckNow.mockClear();
});

describe('version text', () => {
  // In the last row 'x' parses to NaN, so the manifest's '9' is used and gives '1.2.0 (9)'. With
  // no code above 0, as in the third row, the brackets go.
  it.each([
    [{ runningName: '2.1.0', runningCode: 57, manifestName: '1.0.0', manifestCode: 41 }, '2.1.0 (57)'],
    [{ runningName: '2.1.0', manifestCode: 41 }, '2.1.0 (41)'],
    [{ manifestName: '1.0.0', manifestCode: 0 }, '1.0.0'],
    [{}, '1.0.0'],
    [{ runningName: '', runningCode: 'x', manifestName: '1.2.0', manifestCode: '9' }, '1.2.0 (9)'],
  ])('%j reads %s', (src, text) => {
    expect(formatVersionText(src)).toBe(text);
  });
});

describe('about page', () => {
  it('shows nothing about updates before a check, then the up-to-date mark', async () => {
    const view = await renderThemed(<AboutSettingsScreen />, 'screen-settings-about');
    expect(screen.queryByTestId('about-up-to-date')).toBeNull();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    fireEvent.press(screen.getByTestId('about-check-update'));
    expect(mockCheck.recheckNow).toHaveBeenCalledTimes(1);
    // Code 41 equals currentVersionCode, so there is nothing newer. Changing a plain object
    // doesn't trigger a render, hence the explicit rerender below.
    mockCheck.manifest = { apkUrl: 'https://x.test/a.apk', latestVersionCode: 41 };
    view.rerenderThemed(<AboutSettingsScreen />);
    expect(screen.getByText("You're up to date!")).toBeTruthy();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('is disabled while a check runs and shows the prompt for a newer version', async () => {
    mockCheck.checking = true;
    const view = await renderThemed(<AboutSettingsScreen />, 'screen-settings-about');
    expect(screen.getByText('Checking...')).toBeTruthy();
    // The press must have no effect while checking is true, so a tap can't start a second check.
    fireEvent.press(screen.getByTestId('about-check-update'));
    expect(mockCheck.recheckNow).not.toHaveBeenCalled();
    Object.assign(mockCheck, {
      checking: false,
      updateAvailable: true,
      manifest: { apkUrl: 'https://x.test/a.apk', latestVersionCode: 50 },
    });
    view.rerenderThemed(<AboutSettingsScreen />);
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    expect(screen.queryByTestId('about-up-to-date')).toBeNull();
  });

  it('opens each legal text on its tab', async () => {
    await renderThemed(<AboutSettingsScreen />, 'screen-settings-about');
    for (const key of ['termsOfService', 'privacyPolicy', 'licenses']) {
      fireEvent.press(screen.getByTestId(`settings-row-${key}`));
    }
    // c[1] is the argument of the recorded call, after the method name.
    expect(mockRouter.calls.map((c) => (c[1] as { params: { tab: string } }).params.tab)).toEqual([
      'terms',
      'privacy',
      'licenses',
    ]);
  });
});

describe('help page', () => {
  it('keeps at most one answer open', async () => {
    await renderThemed(<HelpCenterScreen />, 'screen-settings-help');
    expect(screen.getByText('support@zentrova.com')).toBeTruthy();
    expect(screen.getByText('FREQUENTLY ASKED QUESTIONS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-q1'));
    expect(screen.getByTestId('faq-answer-q1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-q2'));
    expect(screen.queryByTestId('faq-answer-q1')).toBeNull();
    expect(
      screen.getByText('Withdrawals usually arrive within 1-2 business days after approval.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-q2'));
    // The pattern matches any answer's id, so this proves the second tap closed q2 and opened
    // nothing else.
    expect(screen.queryByTestId(/faq-answer-/)).toBeNull();
  });
});

describe('legal page', () => {
  // A missing or unknown tab falls back to the terms.
  it.each([
    [undefined, 'settings.legal.termsContent'],
    ['licenses', 'settings.legal.licensesContent'],
    ['bogus', 'settings.legal.termsContent'],
  ])('tab %s opens on its body', async (tab, body) => {
    mockParams.current = { tab };
    await renderThemed(<LegalScreen />, 'screen-settings-legal');
    expect(screen.getByTestId('legal-body').props.children).toBe(i18n.t(body));
  });

  it('switches tab on tap and ignores a later parameter change', async () => {
    mockParams.current = { tab: 'privacy' };
    const view = await renderThemed(<LegalScreen />, 'screen-settings-legal');
    // The parameter changes after mounting; the body below must still be privacy, so the tab
    // already open wins.
    mockParams.current = { tab: 'licenses' };
    view.rerenderThemed(<LegalScreen />);
    expect(screen.getByTestId('legal-body').props.children).toBe(i18n.t('settings.legal.privacyContent'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('legal-tab-terms'));
    });
    expect(screen.getByTestId('legal-body').props.children).toBe(i18n.t('settings.legal.termsContent'));
  });
});
