/*
 * Checks that the trade, portfolio and notification pages are bound to their stores in both
 * directions: a press must change the stored field, and a change made directly in the store must
 * show on the page. Both stores are shared by the tests, so the fields in play are set back to
 * known values before each one. The pages are rendered inside the real theme provider, and the
 * tests wait for the back button before they touch anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { DEFAULT_DISPLAY_PREFERENCES, useDisplayPreferences } from '@/core/config/display-preferences';
import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { mockRouter } from '@/test/mocks/router';
import { isSwitchOn } from '@/test/switch-state';

import { NotificationsSettingsScreen } from '../NotificationsSettingsScreen';
import { TradeSettingsScreen } from '../TradeSettingsScreen';
import { WealthSettingsScreen } from '../WealthSettingsScreen';

beforeEach(() => {
  mockRouter.reset();
  // Merges the default values over the current state, which leaves the store's actions in place.
  useDisplayPreferences.setState({ ...DEFAULT_DISPLAY_PREFERENCES });
  useApiConfigStore.setState({ skipLoginGate: true, orderToastsEnabled: true });
});

async function show(Screen: () => React.JSX.Element) {
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
  // Waits for the toolbar instead of assuming that the page is there after the first render.
  await screen.findByTestId('back');
}

/**
 * Yields undefined when no accessibility state is set, so toBe(false) passes only for an option
 * that is explicitly unselected.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const switchOn = (key: string) => isSwitchOn(screen.getByTestId(`settings-switch-${key}`));

describe('trade preferences', () => {
  // as const keeps the field names as literal types, so they can index the store's state below.
  it.each([
    ['choice-MO', 'equityOrderType', 'MO'],
    ['choice-gtc', 'equityValidity', 'gtc'],
    ['choice-orders', 'afterOrder', 'orders'],
  ] as const)('%s writes %s', async (id, field, value) => {
    await show(TradeSettingsScreen);
    fireEvent.press(screen.getByTestId(id));
    // Checks the store first and the selected mark next; a control that changed only its own look
    // would fail here.
    expect(useDisplayPreferences.getState()[field]).toBe(value);
    expect(selected(id)).toBe(true);
  });

  it('keeps the validity choice usable under a market default and shows the inline texts', async () => {
    // Set before rendering, so the page opens with Market as its default order type.
    useDisplayPreferences.setState({ equityOrderType: 'MO' });
    await show(TradeSettingsScreen);
    expect(screen.getByTestId('screen-settings-trade')).toBeTruthy();
    expect(screen.getByText('Default limit-order time-in-force')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-gtc'));
    expect(useDisplayPreferences.getState().equityValidity).toBe('gtc');
  });

  it('binds the quick-order, notice and fill-sound switches', async () => {
    await show(TradeSettingsScreen);
    // These are the values from the default preferences; of the three, only the order notice
    // starts on.
    expect([switchOn('quickOrder'), switchOn('marketOrderNotice'), switchOn('fillSound')]).toEqual([
      false,
      true,
      false,
    ]);
    fireEvent(screen.getByTestId('settings-switch-fillSound'), 'valueChange', true);
    fireEvent(screen.getByTestId('settings-switch-marketOrderNotice'), 'valueChange', false);
    // A partial match, because the state also holds the other preferences and the actions.
    expect(useDisplayPreferences.getState()).toMatchObject({ fillSound: true, marketOrderNotice: false });
  });

  it('falls back to the hub when opened without history', async () => {
    await show(TradeSettingsScreen);
    fireEvent.press(screen.getByTestId('back'));
    // Looks at the last recorded navigation only, so earlier calls would not matter.
    expect(mockRouter.calls.at(-1)).toEqual(['replace', '/settings']);
  });
});

describe('portfolio display', () => {
  it('shows the name-first flag as a two-way choice and follows changes made elsewhere', async () => {
    await show(WealthSettingsScreen);
    expect(screen.getByTestId('screen-settings-wealth')).toBeTruthy();
    expect(selected('choice-name')).toBe(true);
    fireEvent.press(screen.getByTestId('choice-code'));
    // The option key 'code' has to arrive in the store as the boolean false.
    expect(useDisplayPreferences.getState().nameFirst).toBe(false);
    expect(selected('choice-name')).toBe(false);
    // Bypasses the page to imitate a change from another screen; act applies the update before the
    // mark is read.
    await act(async () => useDisplayPreferences.setState({ nameFirst: true }));
    expect(selected('choice-name')).toBe(true);
  });

  it('binds the header switches, including a mask set from the portfolio tab', async () => {
    await show(WealthSettingsScreen);
    // Changed after rendering, so the switch has to follow the store and not a value read once on
    // opening.
    await act(async () => useDisplayPreferences.setState({ portfolioMask: true }));
    expect(switchOn('portfolioMask')).toBe(true);
    expect(screen.getByText('Mask balances by default')).toBeTruthy();
    fireEvent(screen.getByTestId('settings-switch-portfolioMargin'), 'valueChange', false);
    expect(useDisplayPreferences.getState().portfolioMargin).toBe(false);
  });
});

describe('message settings', () => {
  it('switches the order banners in the configuration store both ways', async () => {
    await show(NotificationsSettingsScreen);
    expect(screen.getByTestId('screen-settings-notifications')).toBeTruthy();
    expect(screen.getByText('In-app order banners')).toBeTruthy();
    expect(switchOn('orderBanners')).toBe(true);
    fireEvent(screen.getByTestId('settings-switch-orderBanners'), 'valueChange', false);
    expect(useApiConfigStore.getState().orderToastsEnabled).toBe(false);
    // Turns the field back on from outside, proving that the switch also follows the store after
    // it has been used by hand.
    await act(async () => useApiConfigStore.setState({ orderToastsEnabled: true }));
    expect(switchOn('orderBanners')).toBe(true);
  });
});
