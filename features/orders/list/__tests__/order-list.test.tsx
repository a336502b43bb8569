/*
 * Drives the order list and its row as rendered components, with the REST client mocked and the
 * zustand stores, merging, filtering and text helpers running for real. A test sets what the
 * client answers, renders, waits for a first row or text, then presses controls or writes to a
 * store and reads the rows again. The stores and mocks live at module level, so the setup before
 * each test puts them back to one live account with an empty order socket. Answers whose timing
 * matters are held in deferred promises, which the test settles itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { useTradingAccountScope } from '@/session/account/trading-account-scope';
import type { LiveOrderState, Order } from '@/session/orders/order-model';
import { cancelOrder, getOrderStatus, getOrders, type OrderPage } from '@/session/orders/orders-client';
import { deferred } from '@/test/async';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { OrderList } from '../OrderList';
import { OrderRow } from '../OrderRow';
import { ACCOUNT, order } from './fixtures';

// Jest hoists this call above the imports, so the list and its hook receive these bare mocks too.
// Until a test gives them an answer they return undefined.
jest.mock('@/session/orders/orders-client', () => ({
  getOrders: jest.fn(),
  cancelOrder: jest.fn(),
  getOrderStatus: jest.fn(),
}));

const loadOrders = getOrders as jest.MockedFunction<typeof getOrders>;
const cancel = cancelOrder as jest.MockedFunction<typeof cancelOrder>;
const readStatus = getOrderStatus as jest.MockedFunction<typeof getOrderStatus>;

const page = (orders: Order[]): OrderPage => ({ orders, page: 1, pageSize: 500 });

/**
 * Merges into the store, so fields left out keep their value. The act wrapper lets a mounted list
 * repaint before the next assertion.
 */
function setLive(state: Partial<LiveOrderState>) {
  act(() => useOrderWsStore.setState(state));
}

/**
 * Sets both stores without act, so a call made while a list is mounted has to be wrapped by the
 * caller. The back-end URL must be non-empty, or the hook does not count as live.
 */
function goLive(account = ACCOUNT, generation = 1) {
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test/v2',
    quilraBackendAccount: account,
  });
  // Each call stores a new scope object. The hook compares scopes by identity, so this alone makes
  // orders already held read as not loaded.
  useTradingAccountScope.setState({ account, generation }, true);
}

/** Stock orders for "CS", option orders for "OPT". */
function serve(stocks: Order[], options: Order[] = []) {
  // One load calls the client twice, once per security type, and this answers both. It stays in
  // force until replaced, so calling it again in mid-test changes what the next load sees.
  loadOrders.mockImplementation(async (_config, q) => page(q?.securityType === 'OPT' ? options : stocks));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that loads orders must set its own
  // answer rather than rely on an empty default.
  jest.clearAllMocks();
  mockRouter.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useOrderWsStore.setState({ orders: {}, replaced: {}, connectionStatus: 'disconnected' });
  goLive();
});
afterEach(() => alert.mockRestore());

/**
 * Rows in the order they are rendered, which lets tests check sorting. The query form gives an
 * empty array instead of throwing when nothing is shown.
 */
const rows = () => screen.queryAllByTestId(/^order-row-/);

describe('OrderList', () => {
  it('outside live mode shows no orders, no LIVE badge and loads nothing', async () => {
    // Only the mode changes; the back end and account from the setup stay configured. The order
    // put in the socket store next must stay hidden because of the mode alone.
    useApiConfigStore.setState({ dataMode: 'mock' });
    setLive({ orders: { 'hx-1': order() } });
    await renderThemed(<OrderList />, 'order-list');
    expect(screen.getByText('No orders')).toBeTruthy();
    expect(screen.queryByTestId('order-live-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('order-refresh'));
    expect(loadOrders).not.toHaveBeenCalled();
  });

  it('loads stock and option orders for the scope account and follows live events', async () => {
    serve(
      [order({ hx_order_id: 'hx-1', order_id: 'c-1', time_placed: '2026-12-30T10:00:00Z' })],
      [
        order({
          hx_order_id: 'hx-2',
          order_id: 'c-2',
          symbol: 'AAPL261218C00200000',
          time_placed: '2026-12-31T10:00:00Z',
        }),
      ],
    );
    await renderThemed(<OrderList />, 'order-list');
    await screen.findByTestId('order-row-c-1');
    // Comparing the whole call list also proves that mounting starts one load, not two.
    expect(loadOrders.mock.calls.map(([config, q]) => [config.accountNumber, q])).toEqual([
      [ACCOUNT, { securityType: 'CS' }],
      [ACCOUNT, { securityType: 'OPT' }],
    ]);
    // The option order was placed on 31 December and the stock order on 30 December, so it comes
    // first although its answer is joined second: both answers go through one sort.
    expect(rows().map((r) => r.props.testID)).toEqual(['order-row-c-2', 'order-row-c-1']);
    // LIVE tells that the order socket is connected, not only that the data mode is live.
    expect(screen.queryByTestId('order-live-badge')).toBeNull();
    act(() => useOrderWsStore.setState({ connectionStatus: 'connected' }));
    expect(screen.getByText('LIVE')).toBeTruthy();
    act(() => useOrderWsStore.setState({ connectionStatus: 'error' }));
    expect(screen.queryByText('LIVE')).toBeNull();

    setLive({ orders: { 'hx-1': order({ status: 'filled', quantity_filled: '100' }) } });
    // This lookup throws on two matches, so it also proves that the live copy and the REST row
    // merged into one entry.
    const row = screen.getByTestId('order-row-c-1');
    expect(within(row).getByText('Filled')).toBeTruthy();
    expect(within(row).queryByTestId('order-cancel')).toBeNull();
  });

  it('filters by status: a partial fill under Active and Filled, a replaced order only under All', async () => {
    serve([
      order({ hx_order_id: 'p', order_id: 'p', status: 'partially_filled', quantity_filled: '30' }),
      order({ hx_order_id: 'r', order_id: 'r', status: 'replaced' }),
    ]);
    await renderThemed(<OrderList />, 'order-list');
    await screen.findByTestId('order-row-p');
    const shown = (filter: string) => {
      fireEvent.press(screen.getByTestId(`order-filter-${filter}`));
      return rows().map((r) => r.props.testID);
    };
    expect(shown('active')).toEqual(['order-row-p']);
    expect(shown('filled')).toEqual(['order-row-p']);
    expect(shown('canceled')).toEqual([]);
    expect(screen.getByText('No orders')).toBeTruthy();
    // Both orders carry the fixture's same placement time, and the sort is stable, so they keep
    // the order in which they were served.
    expect(shown('all')).toEqual(['order-row-p', 'order-row-r']);
  });

  it('shows a refused load as the no-access text and loads again on Retry', async () => {
    // The "403" inside the message is what selects the fixed text; another message without
    // "permission" would be shown as it is. The rejection holds for both requests of the load.
    loadOrders.mockRejectedValue(new Error('Failed to load orders: 403'));
    await renderThemed(<OrderList />, 'order-list');
    expect(
      await screen.findByText(
        'No access to this trading account. The logged-in user may not own this account.',
      ),
    ).toBeTruthy();
    serve([order()]);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('order-row-c-1');
  });

  it('applies only the last load started: an earlier answer arriving late is dropped', async () => {
    const first = deferred<OrderPage>();
    // The two one-time answers cover the first load: its stock request hangs and its option
    // request returns an empty page, so the load as a whole stays open. The refresh below then
    // gets the lasting answer.
    loadOrders.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(page([]));
    await renderThemed(<OrderList />, 'order-list');
    serve([order({ hx_order_id: 'hx-new', order_id: 'c-new' })]);
    fireEvent.press(screen.getByTestId('order-refresh'));
    await screen.findByTestId('order-row-c-new');
    // The refresh has raised the request counter past the number this first load captured, so its
    // answer fails the check and is not stored.
    await act(async () => first.resolve(page([order({ hx_order_id: 'hx-old', order_id: 'c-old' })])));
    expect(screen.queryByTestId('order-row-c-old')).toBeNull();
    expect(screen.getByTestId('order-row-c-new')).toBeTruthy();
  });

  it('empties the list when the account changes and loads the new one', async () => {
    serve([order()]);
    await renderThemed(<OrderList />, 'order-list');
    await screen.findByTestId('order-row-c-1');
    const next = deferred<OrderPage>();
    // Stock and option requests share one promise, so the new order arrives twice. Merging keys it
    // once, which is why a single row is expected at the end.
    loadOrders.mockImplementation(() => next.promise);
    act(() => goLive('ZT2', 2));
    // The old row must go before any answer arrives: orders held for another scope read as an
    // empty load in the very next render.
    expect(screen.queryByTestId('order-row-c-1')).toBeNull();
    expect(screen.getByTestId('order-list-loading')).toBeTruthy();
    // The order needs the new account number, since merging drops orders of any account but the
    // scope's.
    await act(async () =>
      next.resolve(page([order({ account_number: 'ZT2', order_id: 'c-2', hx_order_id: 'hx-2' })])),
    );
    expect(rows().map((r) => r.props.testID)).toEqual(['order-row-c-2']);
  });

  it('cancels after confirmation and shows the outcome at once, even while the reload lags', async () => {
    // The reload still lists the order as working; the back end's copy of the order says canceled.
    serve([order(), order({ hx_order_id: 'hx-2', order_id: 'c-2', time_placed: '2026-12-29T10:00:00Z' })]);
    readStatus.mockResolvedValue(order({ status: 'canceled' }));
    await renderThemed(<OrderList />, 'order-list');
    await screen.findByTestId('order-row-c-1');
    const confirmCancel = async (orderId: string) => {
      const row = screen.getByTestId(`order-row-${orderId}`);
      fireEvent.press(within(row).getByTestId('order-cancel'));
      const [title, message, buttons] = alert.mock.calls.at(-1);
      expect([title, message]).toEqual(['Cancel Order', 'Cancel order for AAPL.US?']);
      // Pressing the button only opens the dialog; the cancel runs from the destructive button's
      // handler. Awaiting it inside act lets the request, the reload and their repaints finish.
      await act(async () => buttons.find((b: { style?: string }) => b.style === 'destructive').onPress());
    };

    cancel.mockResolvedValueOnce({ leavesQuantity: '0' });
    await confirmCancel('c-1');
    expect(cancel).toHaveBeenCalledWith(expect.objectContaining({ accountNumber: ACCOUNT }), 'c-1');
    // Two requests from the first load and two from the reload after the accepted cancel.
    expect(loadOrders).toHaveBeenCalledTimes(4);
    expect(within(screen.getByTestId('order-row-c-1')).getByText('Canceled')).toBeTruthy();
    // The filter works on the merged status, so the canceled order is found here even though the
    // REST answer still lists it as working.
    fireEvent.press(screen.getByTestId('order-filter-canceled'));
    expect(rows().map((r) => r.props.testID)).toEqual(['order-row-c-1']);
    fireEvent.press(screen.getByTestId('order-filter-all'));
    expect(rows()).toHaveLength(2);

    // A refused cancel returns before the outcome is settled or the list reloaded, so the row
    // keeps its status and the alert carries the error's own message.
    cancel.mockRejectedValueOnce(new Error('order mixes board and odd lots'));
    await confirmCancel('c-2');
    expect(alert).toHaveBeenLastCalledWith('Cancel Failed', 'order mixes board and odd lots');
    expect(within(screen.getByTestId('order-row-c-2')).getByText('New')).toBeTruthy();
  });

  it('a second confirmed cancel of an order whose cancel is under way sends nothing', async () => {
    serve([order()]);
    readStatus.mockResolvedValue(order({ status: 'canceled' }));
    await renderThemed(<OrderList />, 'order-list');
    const row = await screen.findByTestId('order-row-c-1');
    const pending = deferred<{ leavesQuantity: string }>();
    cancel.mockReturnValueOnce(pending.promise);
    const confirm = () => {
      fireEvent.press(within(row).getByTestId('order-cancel'));
      const buttons = alert.mock.calls.at(-1)[2];
      return buttons.find((b: { style?: string }) => b.style === 'destructive').onPress();
    };
    // Neither call is awaited, so the second confirm runs while the first request is still open
    // and its order id is still in the hook's set of running cancels. The dialog opens both times;
    // the guard acts on the confirm.
    confirm();
    confirm();
    await act(async () => pending.resolve({ leavesQuantity: '0' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalledWith('Cancel Failed', expect.anything());
    expect(within(screen.getByTestId('order-row-c-1')).getByText('Canceled')).toBeTruthy();
  });

  it('opens the order detail from a row and from its modify button', async () => {
    serve([order()]);
    await renderThemed(<OrderList />, 'order-list');
    fireEvent.press(await screen.findByTestId('order-row-c-1'));
    fireEvent.press(screen.getByTestId('order-modify'));
    // Exactly two entries means that pressing the modify button does not also fire the row's own
    // press.
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/wealth/order/[orderId]', params: { orderId: 'c-1' } }],
      ['push', { pathname: '/wealth/order/[orderId]', params: { orderId: 'c-1' } }],
    ]);
  });
});

describe('OrderRow', () => {
  const handlers = { onCancel: jest.fn(), onModify: jest.fn(), onPress: jest.fn() };

  // The two booleans are the expected cancel and modify buttons. Both handlers are passed in each
  // case, so the order alone decides: market and cash orders can be canceled but not modified.
  it.each([
    ['a working limit order', true, true, order()],
    ['a working market order', true, false, order({ order_type: 'market' })],
    ['a cash order', true, false, order({ notional: '500', quantity: null })],
    ['a filled order', false, false, order({ status: 'filled', quantity_filled: '100' })],
    ['a canceled order', false, false, order({ status: 'canceled' })],
  ])('%s: cancel %s, modify %s', async (_name, canCancel, canModify, o) => {
    // The fixture takes snake_case fields such as order_id and returns the model's camelCase ones,
    // hence orderId here.
    await renderThemed(<OrderRow order={o} {...handlers} />, `order-row-${o.orderId}`);
    expect(screen.queryByTestId('order-cancel') !== null).toBe(canCancel);
    expect(screen.queryByTestId('order-modify') !== null).toBe(canModify);
  });

  it('shows only the status without action handlers', async () => {
    await renderThemed(<OrderRow order={order()} onPress={handlers.onPress} />, 'order-row-c-1');
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.queryByTestId('order-modify')).toBeNull();
  });

  it('reads title, detail line and badges', async () => {
    const o = order({ side: 'sell_short', quantity_filled: '30', status: 'mystery' });
    await renderThemed(<OrderRow order={o} instrumentName="Apple" />, 'order-row-c-1');
    expect(screen.getByText('Apple')).toBeTruthy();
    // With 30 of 100 filled the size reads "30/100 shares"; with nothing filled it would be "100
    // shares". The instrument name took the title, so the symbol leads this line.
    expect(screen.getByText('AAPL.US · LMT · 190.50 · 30/100 shares')).toBeTruthy();
    // Any side other than "buy" gets the sell colour, so a short sale shares it and differs only
    // in its label.
    expect(screen.getByTestId('order-side')).toHaveStyle({ backgroundColor: '#00b99a' });
    expect(within(screen.getByTestId('order-side')).getByText('Sell short')).toBeTruthy();
    // The status "mystery" is not in the badge table, so the badge falls back to the one for new
    // orders.
    expect(within(screen.getByTestId('order-status')).getByText('New')).toBeTruthy();
  });
});
