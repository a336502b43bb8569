/*
 * Tests how settleCancel and settleModify carry the result of a status read into the order store.
 * The client's read is mocked, while the store and the order mapping are real.
 */
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { mapOrder, type Order } from '@/session/orders/order-model';
import { getOrderStatus } from '@/session/orders/orders-client';

import { settleCancel, settleModify } from '../order-outcomes';

jest.mock('@/session/orders/orders-client', () => ({ getOrderStatus: jest.fn() }));

const statusReply = getOrderStatus as jest.MockedFunction<typeof getOrderStatus>;
const config = { baseUrl: 'https://be.test/v2', apiKey: '', accountNumber: 'A1' };

/**
 * Overrides use the raw field names of the server's record and are applied before mapping, so the
 * test orders have the same shape as mapped replies.
 */
const order = (over: Record<string, unknown> = {}): Order =>
  mapOrder(
    {
      account_number: 'A1',
      hx_order_id: 'HX1',
      order_id: 'c-1',
      symbol: 'AAPL',
      status: 'canceled',
      ...over,
    },
    'A1',
  );

beforeEach(() => {
  useOrderWsStore.setState({ orders: {}, replaced: {} });
  statusReply.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('settling a cancel or modify from the status read', () => {
  it('merges the copy of the order asked for', async () => {
    statusReply.mockResolvedValue(order());
    await settleCancel(config, 'c-1');
    expect(Object.values(useOrderWsStore.getState().orders)).toEqual([order()]);
  });

  it.each([
    // A 2xx reply without the record maps to an order without ids: it must not become a blank row.
    ['a reply without an order', mapOrder({}, 'A1')],
    ['a reply naming another order', order({ hx_order_id: 'HX7', order_id: 'c-7', status: 'new' })],
  ])('leaves the store as it was for %s', async (_name, copy) => {
    statusReply.mockResolvedValue(copy);
    const before = useOrderWsStore.getState().orders;
    await settleCancel(config, 'c-1');
    // Compares identity, not content: the store must keep the very same object, so even writing an
    // equal copy would fail.
    expect(useOrderWsStore.getState().orders).toBe(before);
  });

  it('keeps the good copy of a modify when the other read fails', async () => {
    // The read for the original id succeeds and any other id, here 'mod_1', is rejected. One
    // failure must not discard the other result.
    statusReply.mockImplementation((_c, id) =>
      id === 'c-1' ? Promise.resolve(order({ status: 'replaced' })) : Promise.reject(new Error('500')),
    );
    await settleModify(config, 'c-1', 'mod_1');
    // Orders are keyed by hx_order_id, so the entry is under 'HX1' and not under the client id
    // 'c-1'.
    expect(useOrderWsStore.getState().orders.HX1.status).toBe('replaced');
    expect(Object.keys(useOrderWsStore.getState().orders)).toEqual(['HX1']);
  });
});
