/*
 * Renders the two account pages against the session and preference stores, with the router and the
 * native alert replaced. Tests sign in by writing a profile straight into the session store, then
 * check that the page follows. Presses are judged by their effects: the stored currency, the
 * alert's arguments or the recorded router calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';
import { isSwitchOn } from '@/test/switch-state';

import { AccountSettingsScreen } from '../AccountSettingsScreen';
import { PrivacySettingsScreen } from '../PrivacySettingsScreen';

const SIGNED_OUT = { profile: null, refreshToken: '', sessionStartedAt: 0 };
/**
 * Wrapped in an async act so that a screen already on display redraws before the next assertion.
 */
async function signIn(profile: { user_id: string; email: string; phone?: string }) {
  await act(async () =>
    useQuilraAuthStore.setState({
      profile,
      refreshToken: 'r',
      accessToken: 'a',
      sessionStartedAt: Date.now(),
      refreshTokenExpiresAt: 0,
    }),
  );
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockRouter.reset();
  // The stores live as long as their modules, so a profile or currency left by one test would
  // reach the next without these resets.
  useQuilraAuthStore.setState(SIGNED_OUT);
  act(() => useDisplayPreferences.getState().setPreference('portfolioCurrency', 'HKD'));
  // Replaces the dialog with a recorder; afterEach puts the real one back.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const valueOf = (key: string) => screen.getByTestId(`settings-row-${key}`);

describe('account preference page', () => {
  it('signed out shows dashes; a profile fills its fields and follows sign-in', async () => {
    await renderThemed(<AccountSettingsScreen />, 'screen-settings-account');
    // Two dashes, one each for phone and e-mail.
    expect(screen.getAllByText('—')).toHaveLength(2);
    await signIn({ user_id: 'u1', email: 'ann@example.test' });
    expect(screen.getByText('ann@example.test')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1); // no phone in the profile
  });

  it('the chips save the portfolio currency, also when signed out', async () => {
    await renderThemed(<AccountSettingsScreen />, 'screen-settings-account');
    expect(screen.getByText('DEFAULT PORTFOLIO DISPLAY CURRENCY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-USD'));
    expect(useDisplayPreferences.getState().portfolioCurrency).toBe('USD');
    // The chip must show the choice too, not just the store.
    expect(screen.getByTestId('currency-USD').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('currency-HKD'));
    expect(useDisplayPreferences.getState().portfolioCurrency).toBe('HKD');
  });

  it('trade password answers coming soon in place; e-statement opens its preferences; contacts do nothing', async () => {
    await signIn({ user_id: 'u1', email: 'a@b.test', phone: '+852 5555' });
    await renderThemed(<AccountSettingsScreen />, 'screen-settings-account');
    fireEvent.press(valueOf('changeTradePassword'));
    // Only title and message are compared, since an alert may get further arguments such as
    // buttons.
    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Change Trade Password', 'Coming soon']);
    expect(mockRouter.calls).toEqual([]);
    fireEvent.press(valueOf('phone'));
    fireEvent.press(valueOf('email'));
    // Still the one call from the password row, so neither contact row raised an alert.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(mockRouter.calls).toEqual([]);
    fireEvent.press(valueOf('eStatement'));
    expect(mockRouter.calls).toEqual([['push', '/statements/preferences']]);
  });
});

describe('privacy page', () => {
  const sw = (key: string) => screen.getByTestId(`settings-switch-${key}`);

  it('starts from the defaults each time it opens, whatever was switched before', async () => {
    const first = await renderThemed(<PrivacySettingsScreen />, 'screen-settings-privacy');
    expect(isSwitchOn(screen.getByLabelText('Personalized Push'))).toBe(true);
    // Flipping both away from their defaults makes a kept value visible after reopening.
    fireEvent(sw('personalizedPush'), 'valueChange', false);
    fireEvent(sw('publicStocks'), 'valueChange', true);
    expect(isSwitchOn(sw('personalizedPush'))).toBe(false);
    expect(isSwitchOn(sw('publicStocks'))).toBe(true);
    // A real unmount is needed: the switch values last as long as the page, and a rerender would
    // keep them.
    first.unmount();
    await renderThemed(<PrivacySettingsScreen />, 'screen-settings-privacy');
    expect([sw('personalizedPush'), sw('publicStocks'), sw('publicStocklists')].map(isSwitchOn)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('Activate for a richer browsing experience.')).toBeTruthy();
  });
});
