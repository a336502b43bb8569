/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import '@/core/i18n';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderHistory } from '@/features/orders/list/use-order-history';
import { orderDeskOf, type OrderDesk, type StoredOrder } from '@/sandbox/backend/orders';
import type { Sandbox } from '@/sandbox/server';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

import { useOrderDetail } from '../use-order-detail';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;
/**
 * The order store behind the sandbox back end. Tests seed and inspect it directly, while the hooks
 * under test reach it through the app's own client.
 */
let desk: OrderDesk;

/**
 * Builds a back-end record, in its snake_case form, for a working limit order of 10 AAPL. `fields`
 * comes last and wins, so a test names only what differs.
 */
function stored(fields: Partial<StoredOrder>): StoredOrder {
  return {
    account_number: ACCOUNT,
    order_id: 'c-1',
    hx_order_id: 'HX-C1',
    symbol: 'AAPL',
    market: 'US',
    security_type: 'CS',
    side: 'buy',
    order_type: 'limit',
    quantity: '10',
    quantity_filled: '0',
    limit_price: '190',
    status: 'new',
    position_effect: 'open',
    time_in_force: 'day',
    time_placed: '2026-12-30T10:00:00.000Z',
    ...fields,
  };
}

beforeAll(async () => {
  // The screens alone: no market fills the fixture orders while a test works with them.
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, ACCOUNT), { autoMatch: false });
  // Taken from the running sandbox's own context, so orders added here are the ones the back end
  // serves.
  desk = orderDeskOf(sb.ctx);
});
afterAll(() => closeSignedInSandbox(sb));
let alert: jest.SpyInstance;
// One server serves all the tests, so orders and faults are cleared before each. The account is
// set again because one test switches to an account the user doesn't own.
beforeEach(() => {
  desk.reset();
  sb.resetFaults();
  useApiConfigStore.setState({ quilraBackendAccount: ACCOUNT });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('order history against the back end', () => {
  // Checks the cancel on both sides: first in the back end's own record, then in the list the hook
  // shows.
  it('lists stock and option orders newest first and cancels one for real', async () => {
    desk.add(stored({ order_id: 'c-1', hx_order_id: 'HX-C1', time_placed: '2026-12-30T10:00:00.000Z' }));
    desk.add(
      stored({
        order_id: 'o-1',
        hx_order_id: 'HX-O1',
        security_type: 'OPT',
        symbol: 'AAPL261218C00200000',
        time_placed: '2026-12-31T10:00:00.000Z',
      }),
    );
    // Belongs to another account, so the expected list of o-1 and c-1 also proves that orders are
    // kept apart by account. o-1 leads because it was placed a day later.
    desk.add(stored({ account_number: 'ZT10002', order_id: 'x-1', hx_order_id: 'HX-X1' }));
    const { result, unmount } = renderHook(() => useOrderHistory());
    await waitFor(() => expect(result.current.orders.map((o) => o.orderId)).toEqual(['o-1', 'c-1']));

    await act(() => result.current.cancelOrder('c-1'));
    expect(desk.find(ACCOUNT, 'c-1')?.status).toBe('canceled');
    await waitFor(() =>
      expect(result.current.orders.find((o) => o.orderId === 'c-1')?.status).toBe('canceled'),
    );

    // The order is already canceled, so this second attempt is refused by the back end, and the
    // refusal has to reach the user as an alert.
    await act(() => result.current.cancelOrder('c-1'));
    expect(alert).toHaveBeenLastCalledWith('Cancel Failed', expect.stringContaining('cannot be canceled'));
    unmount();
  });

  it('explains an account the user does not own', async () => {
    useApiConfigStore.setState({ quilraBackendAccount: 'ZT99999' });
    const { result, unmount } = renderHook(() => useOrderHistory());
    await waitFor(() =>
      expect(result.current.error).toBe(
        'No access to this trading account. The logged-in user may not own this account.',
      ),
    );
    unmount();
  });
});

describe('order detail against the back end', () => {
  // Follows the prefilled form, the request and the resulting back-end order as one path. The
  // order's limit of 190 appears as 190.00 in the form.
  it('modifies a working order into its replacement and then refuses to modify the replaced one', async () => {
    desk.add(stored({}));
    const goBack = jest.fn();
    const { result, unmount } = renderHook(() => useOrderDetail('c-1', goBack));
    await waitFor(() => expect(result.current.order?.hxOrderId).toBe('HX-C1'));
    expect(result.current.fields).toEqual({ type: 'limit', quantityText: '10', priceText: '190.00' });

    // Leaves out the type, which stays 'limit' from the prefilled fields, as the replacement's
    // order_type confirms.
    act(() => result.current.setFields({ quantityText: '12', priceText: '189.5' }));
    await act(async () => result.current.submitModify());
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(alert).toHaveBeenLastCalledWith('Order modified successfully', '', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // The replacement is a separate order that points back to the original through orig_order_id,
    // so it is found by that link and not by a known id.
    const replacement = desk.orders(ACCOUNT).find((o) => o.orig_order_id === 'c-1');
    expect(replacement).toMatchObject({ quantity: '12', limit_price: '189.5', order_type: 'limit' });

    // Puts the original into the replaced state by hand while the hook still holds it. The second
    // submit must then fail at the back end, and the count of one shows that no further
    // replacement was created.
    desk.update(ACCOUNT, 'c-1', { status: 'replaced' });
    await act(async () => result.current.submitModify());
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(alert).toHaveBeenLastCalledWith('Error', expect.stringContaining('cannot be modified'));
    expect(desk.orders(ACCOUNT).filter((o) => o.orig_order_id === 'c-1')).toHaveLength(1);
    unmount();
  });

  // No order is seeded under this id, so the back end's 404 must end the loading state and appear
  // as the error text.
  it('shows the lookup failure of an unknown order', async () => {
    const { result, unmount } = renderHook(() => useOrderDetail('missing', jest.fn()));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe('Failed to get order status: 404');
    unmount();
  });
});
