/**
 * @jest-environment node
 *
 * The stock ticket against the trading back end's stand-in: what the back end refuses reaches the
 * user in the ticket, in the back end's own words.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import '@/core/i18n';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { TradeScreen } from '@/features/trade/TradeScreen';
import { orderDeskOf } from '@/sandbox/backend/orders';
import { DEMO_USERS } from '@/sandbox/data/users';
import type { IdentityParty } from '@/sandbox/identity';
import type { Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

// Jest moves this call above the imports, so the factory has to require View itself. A plain View
// with zero insets lets the screen render without a safe area provider.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
// The user counts as approved on the client, so TradeScreen doesn't show its lock. The refusal of
// the unapproved account below therefore has to come from the back end.
jest.mock('@/session/auth-provider/AuthProvider', () => ({
  useAuth: () => ({ isLoggedIn: true, user: { kycStatus: 'approved' } }),
}));
// The quote comes from the gateway, which this test leaves out; the orders go to the back end.
jest.mock('@/features/trade/quote', () => require('@/test/trade-quote-stub').aaplQuoteModule);

/**
 * One back end serves all the tests in this file, so whatever a test changes in it stays until
 * something resets it.
 */
let sb: Sandbox;
let alert: jest.SpyInstance;

beforeAll(async () => {
  // With autoMatch off, the last test can expect its order to be still 'new'.
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, 'ZT10001'), { autoMatch: false });
});
afterAll(() => closeSignedInSandbox(sb));
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Alerts are caught here so that the tests can read their title and text. The spy is made anew
  // for each test and removed after it, so the call counts start at zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockRouter.reset();
  // The tests compare an account's whole order list, so no order of an earlier test may remain.
  orderDeskOf(sb.ctx).reset();
  // Starts the ticket as 'LO', since openPreview types a price into the price field.
  useDisplayPreferences.setState({ equityOrderType: 'LO', equityValidity: 'day', afterOrder: 'back' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The same index picks the user from DEMO_USERS and from the sandbox's own list, so the two must
 * be in the same order. The session and the account are both set within act, so that the updates
 * they cause are done before the ticket is rendered.
 */
async function signInAs(index: number, account: string) {
  const user = DEMO_USERS[index];
  await act(async () => {
    await useQuilraAuthStore
      .getState()
      .setSession((sb.identity as IdentityParty).issueTokens(sb.ctx.users[index]), {
        user_id: user.id,
        email: user.email,
      });
    useApiConfigStore.setState(liveBackendConfig(sb, account));
  });
}

/**
 * The route parameters must be set before rendering, because the ticket takes its starting
 * direction from them. The preview button is pressed only once it is enabled, as a press on a
 * disabled one does nothing; the longer timeout leaves room for the back end's answers.
 */
async function openPreview(direction: string, quantity: string) {
  mockParams.current = { symbol: 'AAPL.US', direction };
  await renderThemed(<TradeScreen />, 'screen-trade');
  fireEvent.changeText(screen.getByTestId('price-field'), '190.00');
  fireEvent.changeText(screen.getByTestId('quantity-field'), quantity);
  await waitFor(
    () => expect(screen.getByTestId('trade-preview-open').props.accessibilityState.disabled).toBe(false),
    { timeout: 3000 },
  );
  fireEvent.press(screen.getByTestId('trade-preview-open'));
}

describe('the ticket shows what the back end refuses', () => {
  // Each row gives the test name, user index, account, direction, quantity and expected message.
  // At the price of 190.00 the first order comes to 10 × 190 = 1,900, more than the account can
  // buy with; the second asks for 1000 shares where 50 can be sold.
  it.each([
    ['a buy beyond buying power', 0, 'ZT10002', 'buy', '10', /^Insufficient buying power: the order needs /],
    [
      'a sell beyond the holding',
      0,
      'ZT10001',
      'sell',
      '1000',
      /^Insufficient position: 50 shares of AAPL can be sold$/,
    ],
    [
      'an account not yet approved',
      1,
      'ZT20001',
      'buy',
      '1',
      /^Your account has not been approved for trading yet$/,
    ],
  ])('%s', async (_name, user, account, direction, quantity, message) => {
    await signInAs(user, account);
    await openPreview(direction, quantity);
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), { timeout: 3000 });
    const [title, text] = alert.mock.calls[0];
    expect(title).toBe('Order Failed');
    expect(text).toMatch(message);
    // A refusal must leave nothing behind: the account's order list is still empty.
    expect(orderDeskOf(sb.ctx).orders(account)).toEqual([]);
  });

  // Follows one order through two confirmations. The first is made on the rate of 5.25% after the
  // back end has moved on, so it only brings the new rate into the open sheet. The second is made
  // on the rate now shown and places the order.
  it('a short sale whose borrow rate changed since the preview asks the user to review the new rate', async () => {
    await signInAs(0, 'ZT10001');
    await openPreview('sell_short', '2');
    await screen.findByText('Annual borrow rate · 5.25%', undefined, { timeout: 3000 });

    // Has to come after the preview has shown the old rate and before the confirmation; any
    // earlier, and the preview would open with the new rate. The fraction 0.0675 is shown as
    // 6.75%.
    orderDeskOf(sb.ctx).setBorrowRate('sec-US-AAPL', '0.0675');
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await screen.findByText('Borrow rate changed. Review the updated rate.', undefined, { timeout: 3000 });
    await screen.findByText('Annual borrow rate · 6.75%', undefined, { timeout: 3000 });
    // A changed rate is told in the sheet itself, not as a failed order.
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(alert.mock.calls[0][0]).toBe('Order Placed ✓');
    // The list holds exactly one order, which proves that the first confirmation placed none.
    expect(orderDeskOf(sb.ctx).orders('ZT10001')).toEqual([
      expect.objectContaining({ side: 'sell_short', quantity: '2', status: 'new' }),
    ]);
  });
});
