/*
 * Drives the trade ticket through its rendered fields and buttons, with sign-in state, quote and
 * router replaced by mutable mocks and the two settings stores set directly. Each test adjusts
 * that shared state first, then calls open, because the screen picks up its starting direction and
 * order type when it opens. From there fillBuy types an order and openPreview brings up the
 * confirmation sheet. Outcomes are read from three places: the elements on screen, the calls
 * recorded by the Alert spy and the navigation calls recorded by mockRouter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import { emptyStockRecord } from '@/features/trade/quote/fresh-quote';
import { TradeScreen } from '@/features/trade/TradeScreen';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

/**
 * The holder object stays the same while its current field is swapped, so the useAuth mock returns
 * whatever a test assigned last. The name must begin with "mock": Jest hoists jest.mock above the
 * declarations and rejects factory references to other outside variables.
 */
const mockAuth = { current: { isLoggedIn: true, user: { kycStatus: 'approved' } } };
jest.mock('@/session/auth-provider/AuthProvider', () => ({ useAuth: () => mockAuth.current }));

const mockQuote: { stock: StockSnapshot | null } = { stock: null };
// The empty records come from the fresh-quote module itself, which this mock does not replace, so
// the fallback has the real shape. A null mockQuote.stock yields the empty record for the
// requested symbol, and the order book is empty in every test.
jest.mock('@/features/trade/quote', () => {
  const actual = jest.requireActual('@/features/trade/quote/fresh-quote');
  return {
    useTradeQuote: (symbol: string) => ({
      stock: mockQuote.stock ?? actual.emptyStockRecord(symbol),
      orderBook: actual.emptyOrderBook(),
    }),
  };
});

/**
 * Fields not listed here keep their values from the empty record. Tests that need a variation
 * spread this constant into a new object, so it stays unchanged between tests.
 */
const APPLE: StockSnapshot = {
  ...emptyStockRecord('AAPL.US'),
  name: 'Apple',
  market: 'US',
  lastPrice: 190.5,
  changePercent: 1.25,
  lotSize: 1,
  currency: 'USD',
};

let alert: jest.SpyInstance;
// The mocks and stores live at module level and outlast a single test, so everything a test may
// alter is put back here. Without this, a preferred market order or a rejected user would leak
// into the following test.
beforeEach(() => {
  mockRouter.reset();
  mockParams.current = { symbol: 'AAPL.US' };
  mockAuth.current = { isLoggedIn: true, user: { kycStatus: 'approved' } };
  mockQuote.stock = APPLE;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useApiConfigStore.setState({ dataMode: 'mock', skipLoginGate: true });
  useDisplayPreferences.setState({
    equityOrderType: 'LO',
    equityValidity: 'day',
    afterOrder: 'back',
    marketOrderNotice: true,
  });
});
afterEach(() => alert.mockRestore());

const open = () => renderThemed(<TradeScreen />, 'screen-trade');
const text = (id: string) => screen.getByTestId(id);
const isDisabled = (id: string) => Boolean(text(id).props.accessibilityState?.disabled);
/**
 * Reads the most recent alert as title, message and optional buttons. The cast hides the case of
 * no alert at all, in which destructuring the result throws and fails the test.
 */
const lastAlert = () =>
  alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]?];

/**
 * Fills a limit order that is complete by default: 100 shares at 190.00. The empty async act lets
 * pending effects and promises settle before the caller looks at the screen.
 */
async function fillBuy(price = '190.00', quantity = '100') {
  fireEvent.changeText(text('price-field'), price);
  fireEvent.changeText(text('quantity-field'), quantity);
  await act(async () => {});
}

async function openPreview() {
  fireEvent.press(text('trade-preview-open'));
  await act(async () => {});
}

describe('opening the ticket', () => {
  // A missing direction and the unknown value "hold" both fall back to a buy ticket; the other
  // rows keep the direction they name.
  it.each([
    [undefined, 'Preview Buy Order'],
    ['hold', 'Preview Buy Order'],
    ['sell', 'Preview Sell Order'],
    ['sell_short', 'Preview sell short'],
    ['buy_to_cover', 'Preview buy to cover'],
  ])('direction %s opens on "%s"', async (direction, label) => {
    mockParams.current = { symbol: 'AAPL.US', direction };
    await open();
    expect(screen.getByText(label)).toBeTruthy();
  });

  // No price is typed here, so the preview opening also proves that a market order is complete
  // with a quantity alone. The preferred "gtc" must give way to "Day Order".
  it('a preferred market order starts on "MO" with a day validity, whatever validity is preferred', async () => {
    useDisplayPreferences.setState({ equityOrderType: 'MO', equityValidity: 'gtc' });
    await open();
    expect(text('order-type-value').props.children).toBe('Market Order');
    fireEvent.changeText(text('quantity-field'), '10');
    await act(async () => {});
    await openPreview();
    expect(screen.getByText('MO')).toBeTruthy();
    expect(screen.getByText('Day Order')).toBeTruthy();
    expect(screen.getByTestId('trade-preview-market-note')).toBeTruthy();
  });

  it('starts with an empty price: the preview stays closed until the order is complete', async () => {
    await open();
    expect(text('price-field').props.value).toBe('');
    expect(isDisabled('trade-preview-open')).toBe(true);
    await fillBuy();
    expect(isDisabled('trade-preview-open')).toBe(false);
  });

  // A last price of 0 counts as no price. The count goes from one to two because the ticket's own
  // text remains rendered while the preview adds a second one in its market-price row.
  it('without a price shows "Price unavailable" and the extra market-price row in the preview', async () => {
    mockQuote.stock = { ...APPLE, lastPrice: 0 };
    await open();
    expect(screen.getAllByText('Price unavailable')).toHaveLength(1);
    await fillBuy();
    await openPreview();
    expect(screen.getByText('Market price')).toBeTruthy();
    expect(screen.getAllByText('Price unavailable')).toHaveLength(2);
  });
});

describe('typed price', () => {
  // Several of these would slip through plain JavaScript parsing: Number turns "1e3" into 1000, "
  // 5" into 5 and "0x10" into 16, while parseFloat reads "5abc" as 5. "190.12345" is an ordinary
  // number but has five decimals, one over the limit.
  it.each(['1e3', ' 5', '0x10', 'Infinity', '1.2.3', '5abc', '-5', '190.12345'])(
    '%j is refused next to the field and keeps the preview closed',
    async (price) => {
      await open();
      await fillBuy(price);
      expect(text('price-error')).toHaveTextContent('Enter a price above 0 with at most 4 decimals');
      expect(isDisabled('trade-preview-open')).toBe(true);
    },
  );

  it('says nothing under a valid or still empty price', async () => {
    await open();
    expect(screen.queryByTestId('price-error')).toBeNull();
    await fillBuy('190.25');
    expect(screen.queryByTestId('price-error')).toBeNull();
  });
});

describe('verification lock', () => {
  // Lock and form exclude each other: each row expects exactly one of them. A status still under
  // review leaves the form usable.
  it.each([
    ['rejected', true],
    ['resubmission_requested', true],
    ['under_review', false],
    ['approved', false],
  ])('kyc status %s locked: %s', async (kycStatus, locked) => {
    mockAuth.current = { isLoggedIn: true, user: { kycStatus } };
    await open();
    expect(screen.queryByTestId('trade-kyc-lock') !== null).toBe(locked);
    expect(screen.queryByTestId('trade-form') !== null).toBe(!locked);
  });

  it('a signed-out user is never locked; the lock action opens verification', async () => {
    // The status is the same "rejected" in both halves, so only isLoggedIn can account for the
    // difference in the lock.
    mockAuth.current = { isLoggedIn: false, user: { kycStatus: 'rejected' } };
    await open();
    expect(screen.queryByTestId('trade-kyc-lock')).toBeNull();

    mockAuth.current = { isLoggedIn: true, user: { kycStatus: 'rejected' } };
    await open();
    fireEvent.press(text('trade-kyc-update'));
    expect(mockRouter.calls).toEqual([['replace', '/auth/kyc']]);
  });
});

describe('placing an order', () => {
  // The total checks the multiplication and formatting: 190.00 × 100 gives "USD 19,000.00". Since
  // Alert.alert is a stub, nobody taps OK, so the test calls the first button's onPress itself;
  // the navigation is expected only from that handler.
  it('in the mock mode a buy of 100 shares reports success, sends nothing and goes back after OK', async () => {
    await open();
    await fillBuy();
    await openPreview();
    expect(screen.getByText('Apple (AAPL.US)')).toBeTruthy();
    expect(screen.getByText('USD 19,000.00')).toBeTruthy();
    fireEvent.press(text('trade-preview-confirm'));
    await act(async () => {});

    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Order Placed ✓');
    expect(message).toBe('Buy 100 shares of Apple submitted successfully.');
    expect(screen.queryByTestId('trade-preview-sheet')).toBeNull();
    buttons?.[0]?.onPress?.();
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/market']]);
  });

  it('with afterOrder "orders" OK replaces the ticket with the orders page', async () => {
    useDisplayPreferences.setState({ afterOrder: 'orders' });
    // With history set to 1 the expected call is still a replace to the orders page, so the
    // afterOrder setting decides here.
    mockRouter.history = 1;
    await open();
    await fillBuy();
    await openPreview();
    fireEvent.press(text('trade-preview-confirm'));
    await act(async () => {});
    lastAlert()[2]?.[0]?.onPress?.();
    expect(mockRouter.calls).toEqual([['replace', '/wealth/orders']]);
  });

  it('a second tap while the confirmation runs sends nothing more', async () => {
    await open();
    await fillBuy();
    await openPreview();
    // Both taps land before the screen redraws with the button disabled.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'trade-preview-confirm' }).props as {
      onPress: () => void;
    };
    await act(async () => {
      onPress();
      onPress();
    });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('another direction closes an open preview, and turning back does not reopen it', async () => {
    await open();
    await fillBuy();
    await openPreview();
    expect(screen.getByTestId('trade-preview-sheet')).toBeTruthy();
    fireEvent.press(text('direction-sell'));
    await act(async () => {});
    expect(screen.queryByTestId('trade-preview-sheet')).toBeNull();
    // Turning back to buy tells a preview that was really closed from one merely hidden while
    // another direction is selected.
    fireEvent.press(text('direction-buy'));
    await act(async () => {});
    expect(screen.queryByTestId('trade-preview-sheet')).toBeNull();
  });

  it('cancel closes the preview without sending', async () => {
    await open();
    await fillBuy();
    await openPreview();
    fireEvent.press(text('trade-preview-cancel'));
    await act(async () => {});
    expect(screen.queryByTestId('trade-preview-sheet')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
