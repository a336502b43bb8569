/*
 * Drives RecentOrders through the real order mapping, socket store and session store, with the
 * orders client, screen focus and router mocked. Live tests sign in first, set the client's answer
 * with serve and push socket changes with setLive; demo tests do none of this and expect the
 * client to stay untouched. The stores outlive a single test, so socket orders are emptied before
 * each one and the session is cleared after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { i18n } from '@/core/i18n';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { liveOrderKey, mapOrder, type Order, type OrderStatusRecord } from '@/session/orders/order-model';
import { getOrders } from '@/session/orders/orders-client';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';
import { signIn } from '@/test/sign-in';

import { RecentOrders } from '../RecentOrders';

// The screen counts as focused throughout, so no test depends on navigation.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
// Jest lifts this call above the imports, so the component's own source module also receives the
// mocked getOrders.
jest.mock('@/session/orders/orders-client', () => ({ getOrders: jest.fn() }));

const loadOrders = getOrders as jest.MockedFunction<typeof getOrders>;
const ACCOUNT = 'ZT1';

/**
 * Goes through mapOrder, so tests work with orders shaped as the app shapes them; fields come last
 * and override the defaults. The id has to be a single digit, since it completes the minutes: 3
 * gives 10:03, while 10 would give the invalid 10:010.
 */
function order(id: number, fields: OrderStatusRecord = {}): Order {
  return mapOrder({
    account_number: ACCOUNT,
    hx_order_id: `hx-${id}`,
    order_id: `c-${id}`,
    symbol: 'AAPL',
    market: 'US',
    side: 'buy',
    order_type: 'limit',
    limit_price: '190.5',
    quantity: '100',
    quantity_filled: '0',
    status: 'new',
    time_placed: `2026-12-30T10:0${id}:00Z`,
    ...fields,
  });
}

/**
 * The answer holds for all later calls until it is set again or the mock is reset.
 */
const serve = (orders: Order[]) => loadOrders.mockResolvedValue({ orders, page: 1, pageSize: 5 });
/**
 * Searches inside one row, because the status test ID repeats in each row and a screen-wide query
 * would be ambiguous.
 */
const statusOf = (orderId: string) =>
  within(screen.getByTestId(`order-row-${orderId}`)).getByTestId('order-status');
/**
 * Returns the IDs in render order, so a test can check the sequence and not just presence.
 */
const rowIds = () => screen.queryAllByTestId(/^order-row-/).map((r) => r.props.testID);

/**
 * Replaces the whole map of live orders, so an order left out of the call stops being live.
 * Running inside act lets a test assert on the new rows straight away.
 */
function setLive(orders: Order[]) {
  act(() =>
    useOrderWsStore.setState({
      orders: Object.fromEntries(orders.map((o) => [liveOrderKey(o), o])),
      replaced: {},
    }),
  );
}

beforeEach(() => {
  mockRouter.reset();
  // Drops the answers set by an earlier test as well as the recorded calls.
  loadOrders.mockReset();
  useOrderWsStore.setState({ orders: {}, replaced: {} });
});

afterEach(async () => {
  // Clearing is asynchronous and is awaited inside act, so the updates it sets off settle before
  // the next test.
  await act(async () => {
    await useQuilraAuthStore.getState().clearSession();
  });
});

describe('RecentOrders', () => {
  it('renders nothing for an empty symbol', async () => {
    // Both modes draw nothing for an empty symbol, so the host view supplies the test ID to render
    // against.
    await renderThemed(
      <View testID="host">
        <RecentOrders symbol="" isLive={false} />
        <RecentOrders symbol="" isLive />
      </View>,
      'host',
    );
    expect(screen.queryByText('Recent Orders')).toBeNull();
    expect(loadOrders).not.toHaveBeenCalled();
  });

  describe('in live mode', () => {
    beforeEach(() => signIn({ account: ACCOUNT, backendUrl: 'https://be.test/v2', dataMode: 'live' }));

    it('asks for five stock orders of the symbol for the account and lists them as sent', async () => {
      // The served sequence is neither ascending nor descending by time, so a sort anywhere on the
      // way to the rows would fail the check below.
      serve([order(3), order(1), order(5), order(2), order(4)]);
      await renderThemed(<RecentOrders symbol="AAPL.US" isLive />, 'order-row-c-3');
      expect(loadOrders).toHaveBeenCalledTimes(1);
      // The account travels in the config and not in the query, which holds just the symbol and
      // the page size.
      const [config, query] = loadOrders.mock.calls[0];
      expect(config.accountNumber).toBe(ACCOUNT);
      expect(query).toEqual({ symbol: 'AAPL.US', pageSize: 5 });
      expect(rowIds()).toEqual([
        'order-row-c-3',
        'order-row-c-1',
        'order-row-c-5',
        'order-row-c-2',
        'order-row-c-4',
      ]);
      expect(screen.queryByTestId('order-cancel')).toBeNull();

      fireEvent.press(screen.getByTestId('order-row-c-5'));
      // The route takes the c- ID and not the hx- one that serves as the row's key.
      expect(mockRouter.calls).toEqual([
        ['push', { pathname: '/wealth/order/[orderId]', params: { orderId: 'c-5' } }],
      ]);
    });

    it('follows the order socket without a new load, and a final loaded copy beats a working live one', async () => {
      serve([order(1), order(2, { status: 'canceled' })]);
      // The socket still calls order 2 new while the loaded page has it canceled. A canceled order
      // cannot go back to working, so the loaded copy wins.
      setLive([order(2, { status: 'new' })]);
      await renderThemed(<RecentOrders symbol="AAPL.US" isLive />, 'order-row-c-1');
      expect(statusOf('c-2')).toHaveTextContent(i18n.t('orders.statusCanceled'));
      expect(statusOf('c-1')).toHaveTextContent(i18n.t('orders.statusNew'));

      // Order 2 is passed again because setLive replaces the map. Order 1 turns filled from the
      // socket alone, with the load count still at one.
      setLive([order(1, { status: 'filled', quantity_filled: '100' }), order(2, { status: 'new' })]);
      expect(statusOf('c-1')).toHaveTextContent(i18n.t('orders.statusFilled'));
      expect(loadOrders).toHaveBeenCalledTimes(1);
    });

    it('shows the empty message when the account has no orders in the symbol', async () => {
      serve([]);
      await renderThemed(<RecentOrders symbol="AAPL.US" isLive />, 'recent-orders-empty');
      expect(screen.getByText('No recent orders for this stock.')).toBeTruthy();
    });

    it('offers a retry after a failed load, without the failure text, and reloads on a press', async () => {
      // Just the first load fails; serve then sets the answer for the retry.
      loadOrders.mockRejectedValueOnce(new Error('Failed to load orders: HTTP 502'));
      await renderThemed(<RecentOrders symbol="AAPL.US" isLive />, 'recent-orders-retry');
      expect(screen.getByTestId('recent-orders-retry')).toHaveTextContent(
        'Could not load recent orders. · Retry',
      );
      // The 502 is part of the error's message, which must not reach the screen.
      expect(screen.queryByText(/502/)).toBeNull();

      serve([order(1)]);
      fireEvent.press(screen.getByTestId('recent-orders-retry'));
      // Checked right after the press, before the answer arrives: the retry has to clear the error
      // at once, since an error takes precedence over loading in the component.
      expect(screen.getByTestId('recent-orders-loading')).toBeTruthy();
      await screen.findByTestId('order-row-c-1');
      expect(loadOrders).toHaveBeenCalledTimes(2);
    });

    it('shows the retry line at once and asks nothing without a trading account', async () => {
      // Signed in but with an empty account number there is nothing to load for. That shows as a
      // failure, and a press on retry leaves the line in place without a request.
      act(() => {
        void useApiConfigStore.getState().setQuilraBackendAccount('');
      });
      serve([order(1)]);
      await renderThemed(<RecentOrders symbol="AAPL.US" isLive />, 'recent-orders-retry');
      fireEvent.press(screen.getByTestId('recent-orders-retry'));
      expect(screen.getByTestId('recent-orders-retry')).toBeTruthy();
      expect(loadOrders).not.toHaveBeenCalled();
    });
  });

  describe('in the demo mode', () => {
    // The symbol has to match a sample exactly, market suffix included.
    it.each([
      ['NVDA.US', 2],
      ['AAPL.US', 2],
      ['MSFT.US', 1],
    ])('lists the sample orders of %s (%d), which ignore a press', async (symbol, count) => {
      await renderThemed(<RecentOrders symbol={symbol} isLive={false} />, 'recent-orders');
      const rows = screen.queryAllByTestId(/^order-row-/);
      expect(rows).toHaveLength(count);
      fireEvent.press(rows[0]);
      expect(mockRouter.calls).toEqual([]);
      expect(loadOrders).not.toHaveBeenCalled();
    });

    // Although AAPL.US has two samples, aapl.us finds none, because the comparison is
    // case-sensitive.
    it.each(['700.HK', 'aapl.us'])('shows no orders for %s', async (symbol) => {
      await renderThemed(<RecentOrders symbol={symbol} isLive={false} />, 'recent-orders-empty');
      expect(screen.queryAllByTestId(/^order-row-/)).toHaveLength(0);
    });
  });
});
