/*
 * Drives the real TradeScreen in live mode with mocks in place of the calls to the back end, and
 * checks what is handed to placeOrder and how each answer is shown. The setup before each test
 * signs a user in to account ZT1, which may sell short, and gives each call a successful answer. A
 * test then changes just the answers it is about, such as a new borrow rate, a refusal or an order
 * already placed. Small helpers bring the ticket to an open preview or through its confirmation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { TradeScreen } from '@/features/trade/TradeScreen';
import { getEquityDetail } from '@/session/api/backend';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { BorrowRateChanged, placeOrder } from '@/session/orders/orders-client';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
jest.mock('@/session/auth-provider/AuthProvider', () => ({
  useAuth: () => ({ isLoggedIn: true, user: { kycStatus: 'approved' } }),
}));
jest.mock('@/features/trade/quote', () => require('@/test/trade-quote-stub').aaplQuoteModule);
// Only the functions named here are replaced; the module's other exports stay real through
// requireActual.
jest.mock('@/session/api/backend', () => ({
  ...jest.requireActual('@/session/api/backend'),
  searchSecurities: jest.fn(),
  getPositions: jest.fn(),
  getEquityDetail: jest.fn(),
  getAccounts: jest.fn(),
}));
jest.mock('@/features/portfolio/data', () => ({
  ...jest.requireActual('@/features/portfolio/data'),
  getEquityBuyingPower: jest.fn(),
}));
// Keeping the other exports real matters here: BorrowRateChanged, which a test throws, stays the
// same class that the ticket's own code gets from this module.
jest.mock('@/session/orders/orders-client', () => ({
  ...jest.requireActual('@/session/orders/orders-client'),
  placeOrder: jest.fn(),
  getOrders: jest.fn(),
}));

/**
 * These handles are the very mocks that the screen's code imports, so an answer set on them
 * reaches the ticket.
 */
const backend = jest.requireMock('@/session/api/backend') as Record<string, jest.Mock>;
const portfolio = jest.requireMock('@/features/portfolio/data') as Record<string, jest.Mock>;
const orders = jest.requireMock('@/session/orders/orders-client') as Record<string, jest.Mock>;
const place = placeOrder as jest.Mock;
const detail = getEquityDetail as jest.Mock;

const TOKENS = { access_token: 'at', refresh_token: 'rt', expires_in: 300, refresh_expires_in: 1800 };
const AAPL = { symbol: 'AAPL', country: 'US', security_id: 'sec-aapl', name: 'Apple', fractionable: true };
/**
 * The revision is what an order sends to name the terms it was confirmed on. The far expiry keeps
 * the terms valid however long a test runs.
 */
const borrow = (revision: number, rate = '0.05') => ({
  shortable: true,
  annual_rate: rate,
  rate_revision: revision,
  expires_at: '2999-01-01T00:00:00Z',
});
/**
 * With the rate left out, undefined is passed on and the default in borrow applies, so terms(7)
 * has a rate of 0.05, shown as 5.00%.
 */
const terms = (revision: number, rate?: string) => ({
  security_id: 'sec-aapl',
  borrow: borrow(revision, rate),
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // Forgets the recorded calls but not the answers. That is why the answers are all set again
  // below: one changed by a test, such as the pending searchSecurities, must not reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockRouter.reset();
  // A short sale is the default; the buy tests overwrite this before they render.
  mockParams.current = { symbol: 'AAPL.US', direction: 'sell_short' };
  backend.searchSecurities.mockResolvedValue([AAPL]);
  backend.getPositions.mockResolvedValue([]);
  backend.getAccounts.mockResolvedValue([{ account_number: 'ZT1', can_short_sell_equities: true }]);
  detail.mockResolvedValue(terms(7));
  portfolio.getEquityBuyingPower.mockResolvedValue(5000);
  orders.getOrders.mockResolvedValue({ orders: [], hasMore: false });
  // The empty hxOrderId stands for a receipt without a back-end ID, so the alert has to fall back
  // to cid-1.
  place.mockResolvedValue({ orderId: 'cid-1', hxOrderId: '' });
  useDisplayPreferences.setState({ equityOrderType: 'LO', equityValidity: 'day', afterOrder: 'back' });
  act(() => {
    useApiConfigStore.setState({
      dataMode: 'live',
      quilraBackendUrl: 'https://be.test',
      skipLoginGate: true,
    });
    useApiConfigStore.getState().setQuilraBackendAccount('ZT1');
    useQuilraAuthStore.getState().setSession(TOKENS, { user_id: 'u-1', email: 'u@x.test' });
  });
});

afterEach(async () => {
  // The session is cleared before the mocks are restored, so console.warn is still silenced while
  // the stores react.
  await act(async () => {
    await useQuilraAuthStore.getState().clearSession();
  });
  jest.restoreAllMocks();
});

/**
 * Waits at each point where the ticket depends on an answer: for the short direction to be
 * offered, for the preview button to be enabled, and for the rate of 5.00% to appear. When it
 * returns, the sheet is open with terms of revision 7.
 */
async function openShortPreview() {
  await renderThemed(<TradeScreen />, 'screen-trade');
  await waitFor(() => expect(screen.getByTestId('direction-sell_short')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('price-field'), '190.00');
  fireEvent.changeText(screen.getByTestId('quantity-field'), '10');
  await waitFor(() =>
    expect(screen.getByTestId('trade-preview-open').props.accessibilityState.disabled).toBe(false),
  );
  fireEvent.press(screen.getByTestId('trade-preview-open'));
  await screen.findByText('Annual borrow rate · 5.00%');
}

/**
 * A function, not a value, because the button's state changes as terms load and has to be read
 * afresh each time.
 */
const confirmDisabled = () => screen.getByTestId('trade-preview-confirm').props.accessibilityState.disabled;

describe('a live short sale', () => {
  it('fetches its own terms for the preview and sends their revision', async () => {
    await openShortPreview();
    const fetchesBeforeConfirm = detail.mock.calls.length;
    // Fetching once would mean that the preview reused terms the ticket already had. Only a lower
    // bound is checked, so further refreshes don't fail the test.
    expect(fetchesBeforeConfirm).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('LIVE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled());

    expect(place).toHaveBeenCalledTimes(1);
    // The second argument of placeOrder is the order itself. The revision 7 comes from the terms
    // mocked in the setup, which ties the order to the rate the user saw.
    expect(place.mock.calls[0][1]).toMatchObject({
      symbol: 'AAPL.US',
      side: 'sell_short',
      quantity: '10',
      price: '190.00',
      borrowRateRevision: 7,
    });
    // No back-end id in the receipt: the client id is shown.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Order Placed ✓', 'Order submitted.\nOrder ID: cid-1']);
  });

  it('a changed borrow rate keeps the sheet open with fresh terms, and the next confirmation sends them', async () => {
    await openShortPreview();
    // Rejects only the first call; the second falls back to the successful answer of the setup.
    // The new terms are set before the confirmation too, so that the fetch following the rejection
    // already finds revision 8 at 0.0625, shown as 6.25%.
    place.mockRejectedValueOnce(new BorrowRateChanged());
    detail.mockResolvedValue(terms(8, '0.0625'));
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));

    await screen.findByText('Borrow rate changed. Review the updated rate.');
    await screen.findByText('Annual borrow rate · 6.25%');
    expect(alert).not.toHaveBeenCalled();
    // The user can confirm again straight from the open sheet, without going back to the form.
    expect(confirmDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(place).toHaveBeenCalledTimes(2);
    // Shows that the second order carries the fresh revision and not the 7 of the first.
    expect(place.mock.calls[1][1].borrowRateRevision).toBe(8);
  });

  // Unlike a changed rate, an ordinary error ends the preview. Its message reaches the alert
  // unchanged.
  it('a refusal closes the sheet and shows the back end message once', async () => {
    await openShortPreview();
    place.mockRejectedValueOnce(new Error('Insufficient buying power'));
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Order Failed', 'Insufficient buying power']);
    expect(screen.queryByTestId('trade-preview-sheet')).toBeNull();
  });
});

it('the security record arriving while the preview is open closes it', async () => {
  mockParams.current = { symbol: 'AAPL.US', direction: 'buy' };
  let arrive: (records: unknown[]) => void = () => undefined;
  // Holds the search open until the test calls arrive. A promise runs its executor at once, so
  // arrive is already the resolver when the screen is rendered.
  backend.searchSecurities.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await renderThemed(<TradeScreen />, 'screen-trade');
  fireEvent.changeText(screen.getByTestId('price-field'), '190.00');
  fireEvent.changeText(screen.getByTestId('quantity-field'), '10');
  // Lets pending updates settle so that the preview button is enabled before it is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('trade-preview-open'));
  expect(screen.getByTestId('trade-preview-sheet')).toBeTruthy();

  // The record arrives only now, under an open sheet. The sheet has to close without an order, so
  // that nothing prepared before the record came can still be confirmed.
  await act(async () => arrive([AAPL]));
  await waitFor(() => expect(screen.queryByTestId('trade-preview-sheet')).toBeNull());
  expect(place).not.toHaveBeenCalled();
});

describe('a live buy identical to one just placed', () => {
  // Returns the title, text and buttons of the latest alert. The wait is met by any alert already
  // recorded, so calling this twice in one test would need the mock cleared in between.
  async function confirmBuy() {
    fireEvent.press(screen.getByTestId('trade-preview-open'));
    await waitFor(() => expect(confirmDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    return alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];
  }

  it('shows the order placed, and places another only when confirmed again on purpose', async () => {
    mockParams.current = { symbol: 'AAPL.US', direction: 'buy' };
    // Only the first call reports an order already placed. The second gets the plain success of
    // the setup, so a further order goes through.
    place.mockResolvedValueOnce({ orderId: 'cid-1', hxOrderId: 'HX-1', alreadyPlaced: true });
    await renderThemed(<TradeScreen />, 'screen-trade');
    fireEvent.changeText(screen.getByTestId('price-field'), '190.00');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '10');
    await waitFor(() =>
      expect(screen.getByTestId('trade-preview-open').props.accessibilityState.disabled).toBe(false),
    );
    const [title, message, buttons] = await confirmBuy();
    expect(title).toBe('Order already placed');
    expect(message).toMatch(/HX-1/);
    expect(place).toHaveBeenCalledTimes(1);
    // The first confirmation passes no third argument, so a repeat is never asked for without the
    // user's say.
    expect(place.mock.calls[0][2]).toBeUndefined();

    // "Place again" opens the preview once more; its Confirm asks for a new order.
    act(() => buttons.find((b) => b.text === 'Place again')?.onPress?.());
    expect(screen.getByTestId('trade-preview-sheet')).toBeTruthy();
    // Drops the first alert, so the wait below can't be met by it and calls[0] is the alert of the
    // second order.
    alert.mockClear();
    fireEvent.press(screen.getByTestId('trade-preview-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(place).toHaveBeenCalledTimes(2);
    // This option is the only sign to placeOrder that an identical order is wanted on purpose, and
    // it is sent only after "Place again" and a fresh confirmation.
    expect(place.mock.calls[1][2]).toEqual({ again: true });
    expect(alert.mock.calls[0][0]).toMatch(/Order Placed/);
  });
});
