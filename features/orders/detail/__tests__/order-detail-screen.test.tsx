/*
 * Drives the order detail screen through its rendered controls, with the order calls and the
 * market data gateway mocked. A test sets the route parameter and stores, `open` loads an order,
 * and the checks then read the rows, the alerts, the recorded requests and the live order store.
 * They cover loading, live updates, the Hong Kong board-lot guard, modifying and cancelling, and a
 * last test renders the orders page. Alerts are captured instead of shown, so tests press their
 * buttons by calling the handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { OrderDetailScreen } from '@/features/orders/OrderDetailScreen';
import { OrdersScreen } from '@/features/orders/OrdersScreen';
import { getMarketDataProvider } from '@/market-data/gateway';
import type { MarketQuote } from '@/market-data/gateway/records';
import { useTradingAccountScope } from '@/session/account/trading-account-scope';
import type { Order, OrderStatusRecord } from '@/session/orders/order-model';
import { cancelOrder, getOrders, getOrderStatus, modifyOrder } from '@/session/orders/orders-client';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { order as makeOrder } from '../../list/__tests__/fixtures';

jest.mock('@/session/orders/orders-client', () => ({
  getOrders: jest.fn(),
  getOrderStatus: jest.fn(),
  cancelOrder: jest.fn(),
  modifyOrder: jest.fn(),
}));
// The provider is created inside the factory because Jest hoists this call above the imports. Both
// exports return the same object, so the `getQuotes` mock configured below is the one the screen
// calls.
jest.mock('@/market-data/gateway', () => {
  const provider = { getQuotes: jest.fn() };
  return { getMarketDataProvider: () => provider, useMarketDataProvider: () => provider };
});

const status = getOrderStatus as jest.MockedFunction<typeof getOrderStatus>;
const cancel = cancelOrder as jest.MockedFunction<typeof cancelOrder>;
const modify = modifyOrder as jest.MockedFunction<typeof modifyOrder>;
const quotes = getMarketDataProvider().getQuotes as jest.MockedFunction<
  (symbols: string[]) => Promise<MarketQuote[]>
>;

/**
 * A Hong Kong order of 200 shares, which is two whole lots at the lot size of 100 used below.
 * `fields` is spread last, so a test can replace any of these values.
 */
const hkOrder = (fields: OrderStatusRecord = {}): Order =>
  makeOrder({ symbol: '700', market: 'HK', quantity: '200', limit_price: '320.2', ...fields });

let alert: jest.SpyInstance;
// clearAllMocks forgets recorded calls but keeps implementations, so the default quote answer has
// to be set again below. Without that, a rejected lookup from one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.reset();
  mockParams.current = { orderId: 'c-1' };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The live store outlives a test, and an order left under 'hx-1' could override the one the next
  // test loads.
  useOrderWsStore.setState({ orders: {}, replaced: {} });
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test/v2',
    quilraBackendAccount: 'ZT1',
    skipLoginGate: true,
  });
  // The `true` replaces the whole state instead of merging into it.
  useTradingAccountScope.setState({ account: 'ZT1', generation: 1 }, true);
  quotes.mockResolvedValue([]);
});
afterEach(() => alert.mockRestore());

/**
 * Renders the screen with a lookup that returns the order, or fails when given an Error. Any
 * lookup answer a test sets beforehand is overwritten here, so different answers for later lookups
 * must be set after this call.
 */
async function open(o: Order | Error, lotSize?: number) {
  if (o instanceof Error) status.mockRejectedValue(o);
  else status.mockResolvedValue(o);
  // Without a lot size the quote mock keeps what the test gave it, or the empty list from
  // beforeEach.
  if (lotSize !== undefined) quotes.mockResolvedValue([{ symbol: '700.HK', lotSize } as MarketQuote]);
  await renderThemed(<OrderDetailScreen />, 'screen-order-detail');
  // Lets the already settled order and quote promises reach the screen before a test reads it.
  await act(async () => {});
}

/**
 * A row shows its label first and its value second, hence index 1. A missing row throws in
 * getByTestId, so tests for absence use queryByTestId instead.
 */
const rowValue = (key: string) =>
  within(screen.getByTestId(`detail-${key}`)).queryAllByText(/.*/)[1]?.props.children;
/**
 * Takes the newest alert, because a cancel raises two: first the question, then the outcome.
 */
const lastAlert = () =>
  alert.mock.calls.at(-1) as [string, string, { text: string; style?: string; onPress?: () => void }[]?];
const typeQuantity = (text: string) => fireEvent.changeText(screen.getByTestId('modify-quantity'), text);
const submitDisabled = () => screen.getByTestId('detail-submit').props.accessibilityState.disabled;

describe('loading the order', () => {
  // Renders directly instead of through `open`, as there is no order to look up. With no history
  // to return to, the back button replaces the route with the portfolio.
  it('without an id shows "No order ID" and a way back', async () => {
    mockParams.current = {};
    await renderThemed(<OrderDetailScreen />, 'screen-order-detail');
    expect(screen.getByText('No order ID')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-detail-back'));
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio']]);
    expect(status).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no back-end address',
      () => useApiConfigStore.setState({ quilraBackendUrl: '' }),
      'Backend not configured',
    ],
    [
      'no trading account',
      () => useApiConfigStore.setState({ quilraBackendAccount: '' }),
      'No trading account',
    ],
  ])('with %s shows the reason untranslated', async (_name, arrange, text) => {
    // Runs after beforeEach has stored a complete configuration, so exactly one setting is
    // missing. The lookup would succeed if asked, which makes the check that it was never called
    // meaningful.
    arrange();
    await open(makeOrder());
    expect(screen.getByText(text)).toBeTruthy();
    expect(status).not.toHaveBeenCalled();
  });

  it('shows a failed lookup as it came', async () => {
    await open(new Error('Failed to get order status: 404'));
    expect(screen.getByText('Failed to get order status: 404')).toBeTruthy();
  });

  // The slash in 'c/1' shows that the id goes to the client as it stands, without being encoded or
  // split. The figures agree with one another: 30 shares filled at 181.25 make 5437.5. The price
  // row takes the stop price, since the limit price is null, and pads it to 180.00.
  it('reads the id as the router decoded it and shows every row', async () => {
    mockParams.current = { orderId: 'c/1' };
    await open(
      makeOrder({
        order_id: 'c/1',
        hx_order_id: 'hx-1',
        order_type: 'stop',
        limit_price: null,
        stop_price: '180',
        quantity_filled: '30',
        average_price: '181.25',
        notional_filled: '5437.5',
        time_in_force: 'gtc',
        position_effect: 'open',
        status: 'partially_filled',
      }),
    );
    expect(status).toHaveBeenCalledWith(expect.objectContaining({ accountNumber: 'ZT1' }), 'c/1');
    expect(rowValue('type')).toBe('Stop Limit');
    expect(rowValue('price')).toBe('180.00');
    expect(rowValue('size')).toBe('100');
    expect(rowValue('filled')).toBe('30');
    expect(rowValue('avgPrice')).toBe('181.25');
    expect(rowValue('notional')).toBe('$5437.5');
    expect(rowValue('tif')).toBe('GTC');
    expect(rowValue('effect')).toBe('Open');
    expect(screen.getByTestId('detail-hx-order-id')).toBeTruthy();
    expect(screen.queryByTestId('detail-completed')).toBeNull();
  });

  // The row would add nothing when it repeats the client id, so both an equal id and a missing one
  // leave it out.
  it.each([
    ['equal to the client id', 'c-1'],
    ['empty', null],
  ])('has no HX Order ID row when that id is %s', async (_name, hx) => {
    await open(makeOrder({ hx_order_id: hx }));
    expect(screen.queryByTestId('detail-hx-order-id')).toBeNull();
  });

  // The raw broker text goes through the error wording before it is shown. A rejected order can no
  // longer be worked on, so the actions go as well.
  it('explains a rejection in plain words, and shows no Reason row without a text', async () => {
    await open(makeOrder({ status: 'rejected', text: 'Missing HKEX BCAN for account' }));
    expect(rowValue('reason')).toBe(
      "Your account isn't set up for HK odd-lot trading yet (no HKEX BCAN). Please contact support.",
    );
    expect(screen.queryByTestId('detail-actions')).toBeNull();
  });

  it('shows a rejected order without a text without a Reason row', async () => {
    await open(makeOrder({ status: 'rejected' }));
    expect(screen.queryByTestId('detail-reason')).toBeNull();
  });
});

describe('a market order', () => {
  // With no price to edit, the modify section and Submit are both left out, while the order can
  // still be cancelled.
  it('reads Market with the market price, offers cancel but no modify', async () => {
    await open(makeOrder({ order_type: 'market', limit_price: null }));
    expect(rowValue('type')).toBe('Market');
    expect(rowValue('price')).toBe('Market Price');
    expect(screen.getByTestId('detail-cancel')).toBeTruthy();
    expect(screen.queryByTestId('detail-submit')).toBeNull();
    expect(screen.queryByTestId('modify-section')).toBeNull();
  });
});

describe('live changes', () => {
  // The fill arrives only through the live store, under the order's hx id. The single lookup
  // counted at the end proves the screen merged the update without asking the back end again.
  it('drops the actions and the modify section once the order fills, without a reload', async () => {
    await open(makeOrder());
    expect(screen.getByTestId('modify-section')).toBeTruthy();
    act(() =>
      useOrderWsStore.setState({
        orders: { 'hx-1': makeOrder({ status: 'filled', quantity_filled: '100' }) },
        replaced: {},
      }),
    );
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    expect(screen.queryByTestId('modify-section')).toBeNull();
    expect(within(screen.getByTestId('detail-status')).getByText('Filled')).toBeTruthy();
    expect(status).toHaveBeenCalledTimes(1);
  });
});

describe('the board-lot guard', () => {
  const hint = () => screen.queryByTestId('modify-lot-hint');

  // The order holds 200 shares with lots of 100. 300 is three lots and passes, 150 mixes a lot
  // with an odd part, 50 would switch to an odd lot, and an empty field is held back too.
  it('lets whole lots change to whole lots only', async () => {
    await open(hkOrder(), 100);
    expect(quotes).toHaveBeenCalledWith(['700.HK']);
    typeQuantity('300');
    expect(hint()).toBeNull();
    expect(submitDisabled()).toBe(false);
    for (const text of ['150', '50', '']) {
      typeQuantity(text);
      expect(hint()).toBeTruthy();
      expect(submitDisabled()).toBe(true);
    }
    // A press while the last text is empty checks that the disabled button really sends nothing.
    fireEvent.press(screen.getByTestId('detail-submit'));
    expect(modify).not.toHaveBeenCalled();
  });

  // 50 shares is less than one lot of 100, so the order is already odd and the guard has nothing
  // to protect when the field is emptied. The ordinary quantity check takes over and still
  // prevents a request.
  it('does not block clearing an odd-lot order, which then asks for a quantity', async () => {
    await open(hkOrder({ quantity: '50' }), 100);
    typeQuantity('');
    expect(hint()).toBeNull();
    expect(screen.getByTestId('modify-quantity-error')).toHaveTextContent('Enter a valid quantity');
    fireEvent.press(screen.getByTestId('detail-submit'));
    expect(modify).not.toHaveBeenCalled();
  });

  // 250 is two lots plus 50 odd shares. Such an order can't be changed at all, so even clean
  // targets such as 200 or 50 and its own unchanged quantity keep the hint.
  it('blocks a mixed-lot order whatever is typed', async () => {
    await open(hkOrder({ quantity: '250' }), 100);
    for (const text of ['250', '200', '50', '300']) {
      typeQuantity(text);
      expect(hint()).toBeTruthy();
    }
  });

  // The guard needs both a Hong Kong order and a known lot size. 150 would be blocked for 200
  // shares in lots of 100, so it shows the guard is off when either is missing.
  it.each([
    ['a US order', makeOrder(), 100],
    ['a Hong Kong order whose quote has no lot size', hkOrder(), undefined],
  ])('never blocks %s', async (_name, o, lotSize) => {
    // Set here because `open` always names 700.HK in its quote. `open` is then called without a
    // lot size, so this answer stays.
    if (lotSize !== undefined) quotes.mockResolvedValue([{ symbol: o.symbol, lotSize } as MarketQuote]);
    await open(o);
    typeQuantity('150');
    expect(hint()).toBeNull();
  });

  // An unknown lot size must not stop the user from editing, so a failed quote lookup counts as no
  // lot size.
  it('stays off when the quote lookup fails', async () => {
    quotes.mockRejectedValue(new Error('offline'));
    await open(hkOrder());
    typeQuantity('150');
    expect(hint()).toBeNull();
  });
});

describe('modifying', () => {
  // The typed ' 120 ' and '191 ' carry spaces on purpose, and the request must hold the trimmed
  // texts. The symbol goes out with its market suffix, and the order is named by its client id.
  it('sends the limit price for a limit order and reports success only when confirmed', async () => {
    modify.mockResolvedValue({ orderId: 'mod_1', hxOrderId: 'hx-9' });
    await open(makeOrder());
    typeQuantity(' 120 ');
    fireEvent.changeText(screen.getByTestId('modify-price'), '191 ');
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(modify).toHaveBeenCalledWith(expect.objectContaining({ accountNumber: 'ZT1' }), {
      origOrderId: 'c-1',
      symbol: 'AAPL.US',
      orderType: 'limit',
      quantity: '120',
      price: '191',
    });
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Order modified successfully', '']);
    // The mocked alert presses nothing itself, so the handler is called by hand. Exactly one
    // return to the portfolio must be recorded by then.
    buttons?.[0].onPress?.();
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio']]);
  });

  // After an accepted change the screen reads both orders again and stores them under their hx
  // ids, so nothing has to wait for the socket.
  it('puts the replaced original and its replacement in the live store at once', async () => {
    modify.mockResolvedValue({ orderId: 'mod_1', hxOrderId: 'hx-9' });
    await open(makeOrder());
    // Set after `open`, so the first load still sees a working order. From here the answer depends
    // on the id: 'c-1' is the replaced original, anything else its replacement.
    status.mockImplementation(async (_config, id) =>
      id === 'c-1'
        ? makeOrder({ status: 'replaced' })
        : makeOrder({ order_id: 'mod_1', hx_order_id: 'hx-9', orig_order_id: 'c-1', quantity: '120' }),
    );
    typeQuantity('120');
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    const live = useOrderWsStore.getState();
    expect(live.orders['hx-1']?.status).toBe('replaced');
    expect(live.orders['hx-9']).toMatchObject({ orderId: 'mod_1', quantity: '120', status: 'new' });
    // The key is the JSON text of the account and the client order id, which keeps equal order ids
    // of two accounts apart.
    expect(live.replaced[JSON.stringify(['ZT1', 'c-1'])]).toBe('replaced');
  });

  // The change itself went through, so a failed read afterwards must not turn it into an error.
  // The store stays empty instead of receiving a guessed state.
  it('leaves the store as it was when the order cannot be read after the change', async () => {
    modify.mockResolvedValue({ orderId: 'mod_1', hxOrderId: 'hx-9' });
    await open(makeOrder());
    status.mockRejectedValue(new Error('Failed to get order status: 503'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(lastAlert()[0]).toBe('Order modified successfully');
    expect(useOrderWsStore.getState().orders).toEqual({});
    warn.mockRestore();
  });

  // toEqual compares the whole request, so a price left over from another type would fail the
  // test. The two submissions share one screen, and `calls[n][1]` is the request that follows the
  // config argument.
  it('sends no price for Market and only a stop price for Stop', async () => {
    modify.mockResolvedValue({ orderId: 'mod_1', hxOrderId: '' });
    await open(makeOrder());
    fireEvent.press(screen.getByTestId('modify-type-market'));
    expect(screen.queryByTestId('modify-price')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(modify.mock.calls[0][1]).toEqual({
      origOrderId: 'c-1',
      symbol: 'AAPL.US',
      orderType: 'market',
      quantity: '100',
    });

    fireEvent.press(screen.getByTestId('modify-type-stop'));
    expect(screen.getByText('Stop Price')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(modify.mock.calls[1][1]).toEqual({
      origOrderId: 'c-1',
      symbol: 'AAPL.US',
      orderType: 'stop',
      quantity: '100',
      // The field shows 190.50; the order's own 190.5 is what goes.
      stopPrice: '190.5',
    });
  });

  // Only one field is wrong in each row. '12abc' must not be read as 12, a price of blanks counts
  // as missing, and '1e3' is refused when typed even though an order's own price may come in that
  // form.
  it.each([
    ['0', '190', 'modify-quantity-error', 'Enter a whole number of shares above 0'],
    ['-3', '190', 'modify-quantity-error', 'Enter a whole number of shares above 0'],
    ['abc', '190', 'modify-quantity-error', 'Enter a whole number of shares above 0'],
    ['12abc', '190', 'modify-quantity-error', 'Enter a whole number of shares above 0'],
    ['1.5', '190', 'modify-quantity-error', 'Enter a whole number of shares above 0'],
    ['', '190', 'modify-quantity-error', 'Enter a valid quantity'],
    ['10', '  ', 'modify-price-error', 'Enter a price'],
    ['10', '0', 'modify-price-error', 'Enter a price above 0 with at most 4 decimals'],
    ['10', '-3', 'modify-price-error', 'Enter a price above 0 with at most 4 decimals'],
    ['10', '1e3', 'modify-price-error', 'Enter a price above 0 with at most 4 decimals'],
    ['10', 'abc', 'modify-price-error', 'Enter a price above 0 with at most 4 decimals'],
  ])(
    'refuses quantity %j with price %j next to the field, Submit off',
    async (quantity, price, id, message) => {
      await open(makeOrder());
      typeQuantity(quantity);
      fireEvent.changeText(screen.getByTestId('modify-price'), price);
      expect(screen.getByTestId(id)).toHaveTextContent(message);
      expect(submitDisabled()).toBe(true);
      fireEvent.press(screen.getByTestId('detail-submit'));
      expect(modify).not.toHaveBeenCalled();
    },
  );

  // The refusal text is matched to a plain explanation. The typed 120 must survive so the user can
  // correct it without starting over.
  it('shows a refusal in plain words, keeps the fields and does not report success', async () => {
    modify.mockRejectedValue(new Error('Modify failed: order mixes Board and Odd Lots'));
    await open(makeOrder());
    typeQuantity('120');
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Error',
      "This order mixes or switches between board lots and odd lots, so it can't be modified. Cancel it and place a new order.",
    ]);
    // Searches all alerts, since a success message shown before the error would escape a check of
    // the last one.
    expect(alert.mock.calls.some(([title]) => title === 'Order modified successfully')).toBe(false);
    expect(screen.getByTestId('modify-quantity').props.value).toBe('120');
  });

  it('starts no second request while one is under way', async () => {
    // Assigned only when the mock is called, so Submit must be pressed before `settle` can be
    // used. Until then the promise stays pending and holds the screen in its busy state.
    let settle!: () => void;
    modify.mockImplementation(
      () => new Promise((resolve) => (settle = () => resolve({ orderId: 'm', hxOrderId: '' }))),
    );
    await open(makeOrder());
    await act(async () => fireEvent.press(screen.getByTestId('detail-submit')));
    expect(submitDisabled()).toBe(true);
    // Cancel is locked too, so an order can't be cancelled while its modification is still open.
    expect(screen.getByTestId('detail-cancel').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('detail-submit'));
    expect(modify).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(submitDisabled()).toBe(false);
  });
});

describe('cancelling', () => {
  // Opens the question, checks its wording and then presses the destructive button. The async act
  // lets the cancel call and the lookup after it finish before the caller checks anything.
  async function confirmCancel() {
    fireEvent.press(screen.getByTestId('detail-cancel'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Cancel Order', 'Cancel order for AAPL.US?']);
    await act(async () => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
  }

  it('cancels after confirmation, reports it once the back end confirmed and shows it at once', async () => {
    cancel.mockResolvedValue({ leavesQuantity: '0' });
    await open(makeOrder());
    // Changed only after the first load, so the second lookup, made once the cancel is accepted,
    // is the one that returns the canceled order.
    status.mockResolvedValue(makeOrder({ status: 'canceled' }));
    await confirmCancel();
    expect(cancel).toHaveBeenCalledWith(expect.objectContaining({ accountNumber: 'ZT1' }), 'c-1');
    expect(lastAlert().slice(0, 2)).toEqual(['Order canceled', '']);
    // The accepted cancel reaches the live store, so every list shows it without the socket.
    expect(status).toHaveBeenCalledTimes(2);
    expect(useOrderWsStore.getState().orders['hx-1']?.status).toBe('canceled');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Canceled');
  });

  // The status must come from a confirmed cancel, not from the press alone, so no success alert
  // may appear at any point.
  it('shows a failed cancel as an error, never as canceled', async () => {
    cancel.mockRejectedValue(new Error('Cancel failed: 500'));
    await open(makeOrder());
    await confirmCancel();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Cancel failed: 500']);
    expect(alert.mock.calls.some(([title]) => title === 'Order canceled')).toBe(false);
  });

  // confirmCancelOrder gives its cancel-style button no handler, so the optional call does nothing
  // and no request may follow.
  it('does nothing when the confirmation is dismissed', async () => {
    await open(makeOrder());
    fireEvent.press(screen.getByTestId('detail-cancel'));
    lastAlert()[2]
      ?.find((b) => b.style === 'cancel')
      ?.onPress?.();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('the orders page', () => {
  it('shows the order list and goes back to the portfolio without history', async () => {
    (getOrders as jest.Mock).mockResolvedValue({ orders: [], page: 1, pageSize: 500 });
    await renderThemed(<OrdersScreen />, 'screen-orders');
    expect(screen.getByTestId('order-list')).toBeTruthy();
    // Lets the empty order list arrive before the back button is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('back'));
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio']]);
  });
});
