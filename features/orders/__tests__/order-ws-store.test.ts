/*
 * Runs the order socket store against a fake account socket and a fake clock. A typical test
 * connects, opens the newest fake socket, feeds it frames or hands the store REST copies, then
 * reads back the status, the event log, the orders and the replaced map. The config, session,
 * order and toast stores are module-wide and outlive a test, so the setup puts back the values the
 * cases start from. The fake socket factory has to be in place before connect, and most frames are
 * sent only after open. The last group pits REST copies against socket frames to pin down which
 * copy of an order wins.
 */
import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { mergeOrders } from '@/features/orders/list/merge-orders';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { useOrderToastStore } from '@/features/orders/toasts/order-toast-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mapOrder } from '@/session/orders/order-model';
import { setAccountSocketFactory } from '@/session/sockets';
import { fakeSocketFactory, type FakeSocket } from '@/test/fake-account-socket';

import { PROBE_TIMEOUT_MS } from '../ws/order-ws-client';

/**
 * Filled by the fake factory as the client opens sockets, so its length is the number of
 * connection attempts so far.
 */
let sockets: FakeSocket[];
/**
 * Looked up at call time, so after a reconnect it gives the newest socket; older ones are reached
 * by index.
 */
const last = () => sockets[sockets.length - 1];
/**
 * Takes a fresh snapshot per call. A snapshot kept in a variable does not follow later changes,
 * which the dropped-frame test uses for its before and after comparison.
 */
const store = () => useOrderWsStore.getState();

/**
 * An order in the back end's field names: 100 shares, nothing filled, status new. Overrides are
 * spread last and so win.
 */
const record = (over: Record<string, unknown> = {}) => ({
  account_number: 'A1',
  hx_order_id: 'HX1',
  order_id: 'c-1',
  symbol: '700',
  market: 'HK',
  side: 'buy',
  order_type: 'limit',
  quantity: 100,
  quantity_filled: 0,
  status: 'new',
  ...over,
});

/**
 * Overrides go into the order itself, while extra fields such as last_px or text sit beside it in
 * the message.
 */
const update = (event: string, over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  message_type: 'order_update',
  message: { order: record(over), order_event: event, ...extra },
});

beforeAll(async () => {
  // Stored settings finish loading first, so a late load cannot overwrite the values set before
  // each test.
  await waitForApiConfigHydration();
});

beforeEach(() => {
  // Installed before any connect, so the client's probe and retry timers land on the clock the
  // tests advance by hand.
  jest.useFakeTimers();
  const fake = fakeSocketFactory();
  sockets = fake.sockets;
  setAccountSocketFactory(fake.factory);
  useApiConfigStore.setState({
    quilraBackendUrl: 'https://api.example/v2/',
    quilraBackendAccount: 'A1',
    orderToastsEnabled: true,
  });
  useQuilraAuthStore.setState({ accessToken: 'tok-1' });
  useOrderWsStore.setState({ orders: {}, replaced: {}, connectionStatus: 'disconnected' });
  // Clearing through the store also restarts the entry ids, which the tests below expect to count
  // from 1.
  store().clearLog();
  useOrderToastStore.setState({ queue: [], current: null, fillRevision: 0 });
  // Keeps the output quiet and doubles as the spy on which the warning checks rely.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The client is shut down while the fake factory and fake clock are still in place, so no retry
  // carries over into the next test.
  store().disconnect();
  setAccountSocketFactory(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connection', () => {
  it('connects with the token and logs each connection report with its status', () => {
    store().connect();
    expect(store().connectionStatus).toBe('connecting');
    expect(last().headers.Authorization).toBe('Bearer tok-1');
    last().open();
    expect(store().connectionStatus).toBe('connected');
    // Changing the session token is enough to make the open socket send an authenticate frame;
    // that is log entry 2.
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    last().receive({ message_type: 'authenticated', expires_at: 'soon' });
    // A socket error alone gives the status error and an entry with empty status text. The close
    // that follows moves the status on to disconnected and logs code and reason as "1011 bye".
    last().fail();
    expect(store().connectionStatus).toBe('error');
    last().drop(1011, 'bye');
    expect(store().connectionStatus).toBe('disconnected');
    expect(store().eventLog.map((e) => [e.id, e.event, e.status])).toEqual([
      [1, 'ws_connect', 'connected'],
      [2, 'ws_authenticate', 'sent'],
      [3, 'ws_authenticated', 'soon'],
      [4, 'ws_error', ''],
      [5, 'ws_disconnect', '1011 bye'],
    ]);
  });

  it.each([
    [
      'no back-end address',
      { quilraBackendUrl: '' },
      'tok-1',
      'Quilra backend not configured',
      'disconnected',
    ],
    ['no access token', {}, '', 'No access token available', 'disconnected'],
  ])('opens nothing with %s', (_name, config, token, warning, status) => {
    // setState merges, so the empty override in the second row keeps the back-end address and
    // leaves the token as the only thing lacking.
    useApiConfigStore.setState(config);
    useQuilraAuthStore.setState({ accessToken: token });
    store().connect();
    expect(sockets).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('[OrderWS]', warning);
    expect(store().connectionStatus).toBe(status);
  });

  it('without a back-end address leaves a running client running', () => {
    store().connect();
    last().open();
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    // With the address gone, connect gives up before it touches the client already running: no
    // second socket, no close, status unchanged.
    store().connect();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].closedWith).toBeNull();
    expect(store().connectionStatus).toBe('connected');
  });

  it('sends only new, non-empty tokens to the open socket', () => {
    store().connect();
    last().open();
    // Four assignments yield one frame: tok-1 is what the socket connected with, the first tok-2
    // is sent, the second is a repeat, and the empty token is skipped.
    useQuilraAuthStore.setState({ accessToken: 'tok-1' });
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    useQuilraAuthStore.setState({ accessToken: '' });
    expect(last().sent).toEqual([{ type: 'authenticate', access_token: 'tok-2' }]);
  });

  it('an unanswered authenticate frame ends in one disconnect entry and a retry 1-2 s later', () => {
    store().connect();
    last().open();
    // On an open socket this does not reconnect at once but sends an authenticate frame as a
    // probe. Only when no reply comes within the timeout is the socket given up with code 4000.
    store().reconnectNow();
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
    expect(store().connectionStatus).toBe('disconnected');
    expect(
      store()
        .eventLog.filter((e) => e.event === 'ws_disconnect')
        .map((e) => e.status),
    ).toEqual(['4000 no reply to authenticate']);
    // Two seconds is the upper end of the retry delay, so the second socket must exist by now
    // wherever in the range the delay fell.
    jest.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
  });

  it('connect while connected closes the old socket silently and keeps the orders', () => {
    store().connect();
    last().open();
    last().receive(update('new'));
    // The replaced socket's close must not reach the log or set the status to disconnected, since
    // the new attempt is already connecting. Orders received so far survive the switch.
    store().connect();
    expect(sockets[0].closedWith).toEqual([1000, 'client close']);
    expect(store().connectionStatus).toBe('connecting');
    expect(store().eventLog.some((e) => e.event === 'ws_disconnect')).toBe(false);
    expect(Object.keys(store().orders)).toEqual(['HX1']);
  });

  it('after disconnect, reconnectNow and token changes do nothing', () => {
    store().connect();
    last().open();
    store().disconnect();
    expect(sockets[0].closedWith).toEqual([1000, 'client close']);
    store().reconnectNow();
    useQuilraAuthStore.setState({ accessToken: 'tok-9' });
    // Two minutes is far beyond the first retry delay, so a retry timer left behind by disconnect
    // would show up as a second socket.
    jest.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent).toEqual([]);
    expect(store().connectionStatus).toBe('disconnected');
  });
});

describe('order updates', () => {
  beforeEach(() => {
    store().connect();
    last().open();
  });

  it('merges each event into orders and logs it with the status as received', () => {
    last().receive(update('new'));
    last().receive(
      update('partial_fill', { quantity_filled: 30, status: 'partially_filled' }, { last_px: 320.4 }),
    );
    // Mapping turns symbol 700 on market HK into 700.HK and the number 30 into the text '30'.
    expect(store().orders.HX1).toMatchObject({
      symbol: '700.HK',
      quantityFilled: '30',
      status: 'partially_filled',
    });
    const entry = store().eventLog[store().eventLog.length - 1];
    expect(entry).toMatchObject({
      event: 'partial_fill',
      symbol: '700.HK',
      status: 'partially_filled',
      hxOrderId: 'HX1',
    });
    // The entry keeps the received frame too, so fields outside the order, such as last_px, can
    // still be read from the log.
    expect(entry.raw).toMatchObject({ message: { last_px: 320.4 } });
  });

  it('a late active event leaves a final copy in place, yet is logged and toasted', () => {
    last().receive(update('fill', { quantity_filled: 100, status: 'filled' }));
    // Removes the toast of the fill, so the title checked below can come only from the canceled
    // event.
    useOrderToastStore.setState({ queue: [], current: null });
    last().receive(update('canceled', { quantity_filled: 0, status: 'pending_cancel' }));
    // Filled is final, so pending_cancel with 0 filled does not replace it, though the log still
    // records the status as it arrived.
    expect(store().orders.HX1.status).toBe('filled');
    expect(store().eventLog[store().eventLog.length - 1].status).toBe('pending_cancel');
    expect(useOrderToastStore.getState().current?.title).toBe('Order Canceled');
  });

  it('signals a fill only when the filled quantity rises, whatever the toast switch', () => {
    useApiConfigStore.setState({ orderToastsEnabled: false });
    // The revision goes to 1 as HX2 rises from 0 to 100 and to 2 as HX1 rises from 0 to 40. The
    // repeated 40 adds nothing, nor does the fill event for HX3 with 0 filled.
    last().receive(update('fill', { hx_order_id: 'HX2', quantity_filled: 100, status: 'filled' }));
    expect(useOrderToastStore.getState().fillRevision).toBe(1);
    last().receive(update('partial_fill', { quantity_filled: 40, status: 'partially_filled' }));
    last().receive(update('partial_fill', { quantity_filled: 40, status: 'partially_filled' }));
    last().receive(update('fill', { hx_order_id: 'HX3', quantity_filled: 0 }));
    expect(useOrderToastStore.getState().fillRevision).toBe(2);
    expect(useOrderToastStore.getState().current).toBeNull();
  });

  it('hands the toast store the mapped order and the frame extras', () => {
    const push = jest.fn();
    // Swaps the store's action for a spy, which captures the payload. This matcher treats an
    // undefined property like an absent one, so lastPx: undefined just says the frame carried no
    // price.
    useOrderToastStore.setState({ push });
    last().receive(
      update('rejected', { side: 'sell', notional: '500', status: 'rejected' }, { text: 'No funds' }),
    );
    expect(push).toHaveBeenCalledWith({
      event: 'rejected',
      hxOrderId: 'HX1',
      symbol: '700.HK',
      side: 'sell',
      quantity: '100',
      quantityFilled: '0',
      notional: '500',
      lastPx: undefined,
      text: 'No funds',
    });
  });

  it('records a replacement without an account under ["", replaced id]', () => {
    last().receive(
      update('replaced', {
        account_number: null,
        hx_order_id: 'HX9',
        order_id: 'mod_1',
        orig_order_id: 'c-1',
        status: 'replaced',
      }),
    );
    // The key is the JSON text of account and replaced order id, with a null account written as an
    // empty string. The new order HX9 is itself shown as dispatched, because "replaced" in its
    // frame describes the old order.
    expect(store().replaced).toEqual({ '["","c-1"]': 'replaced' });
    expect(store().orders.HX9.status).toBe('dispatched');
  });

  it.each([
    ['a frame that is not JSON', 'nope'],
    [
      'an order that is not a record',
      { message_type: 'order_update', message: { order: 'x', order_event: 'fill' } },
    ],
    [
      'an event that is not text',
      { message_type: 'order_update', message: { order: record(), order_event: 7 } },
    ],
    [
      'an order without either id',
      {
        message_type: 'order_update',
        message: { order: record({ hx_order_id: null, order_id: '' }), order_event: 'new' },
      },
    ],
  ])('drops %s without changing the store', (_name, frame) => {
    // Compared by identity below, so even an equal copy of the orders or the log would fail the
    // test.
    const before = store();
    last().receive(frame);
    expect(store().orders).toBe(before.orders);
    expect(store().eventLog).toBe(before.eventLog);
    expect(console.warn).toHaveBeenCalledWith('[OrderWS]', 'Failed to parse message:', expect.anything());
  });

  it('keeps the newest 100 log entries; clearLog restarts the ids', () => {
    for (let i = 0; i < 100; i += 1) last().receive(update('new', { hx_order_id: `H${i}` }));
    // One connect entry plus 100 updates: the connect entry is pushed out.
    expect(store().eventLog).toHaveLength(100);
    expect(store().eventLog[0]).toMatchObject({ id: 2, hxOrderId: 'H0' });
    // The 101 entries so far used ids 1 to 101; without the restart the next update would get 102.
    store().clearLog();
    last().receive(update('new'));
    expect(store().eventLog.map((e) => e.id)).toEqual([1]);
  });
});

describe('applyOrders (the outcome of a cancel or modify read over REST)', () => {
  it('shows a modify at once and stays one row per order when the socket reports it later', () => {
    store().connect();
    last().open();
    // REST copies of both orders: c-1 already replaced, and mod-1, which names c-1 as its origin.
    store().applyOrders([
      mapOrder(record({ status: 'replaced' })),
      mapOrder(record({ hx_order_id: 'HX2', order_id: 'mod-1', orig_order_id: 'c-1', quantity: 200 })),
    ]);
    expect(store().replaced).toEqual({ [JSON.stringify(['A1', 'c-1'])]: 'replaced' });
    // Connection entries have an empty hxOrderId, so the filter leaves order events. There are
    // none, because REST results are neither logged nor toasted.
    expect(store().eventLog.filter((e) => e.hxOrderId !== '')).toEqual([]);
    expect(useOrderToastStore.getState().queue).toEqual([]);

    // The socket's own "replaced" frame for the replacement, then a stale REST list, change nothing more.
    last().receive(
      update('replaced', { hx_order_id: 'HX2', order_id: 'mod-1', orig_order_id: 'c-1', status: 'replaced' }),
    );
    // The list still calls c-1 new, yet its row stays replaced and no third row appears.
    const rows = mergeOrders(store(), [mapOrder(record())], 'A1');
    expect(rows.map((o) => [o.hxOrderId, o.status])).toEqual([
      ['HX1', 'replaced'],
      ['HX2', 'dispatched'],
    ]);
  });

  describe('a modify settled over REST while the socket reports it, in either order', () => {
    const replacedFrame = update('replaced', {
      hx_order_id: 'HX2',
      order_id: 'mod-1',
      orig_order_id: 'c-1',
      status: 'replaced',
      quantity: 200,
    });
    // What the back end answers for the two orders right after the modify.
    const settleReply = [
      mapOrder(record({ status: 'replaced' })),
      mapOrder(record({ hx_order_id: 'HX2', order_id: 'mod-1', orig_order_id: 'c-1', quantity: 200 })),
    ];
    // Merges the store with the same reply and sorts by order id, so the check covers statuses and
    // quantities but not row order.
    const shown = () =>
      mergeOrders(store(), settleReply, 'A1')
        .map((o) => [o.orderId, o.status, o.quantity])
        .sort((a, b) => a[0].localeCompare(b[0]));

    it.each([
      ['the frame, then the reply', ['frame', 'reply']],
      ['the reply, then the frame', ['reply', 'frame']],
    ])('%s: the same statuses', (_name, steps) => {
      store().connect();
      last().open();
      // Frame and reply race after a modify, so both sequences must end with c-1 replaced and
      // mod-1 dispatched.
      for (const step of steps) {
        if (step === 'frame') last().receive(replacedFrame);
        else store().applyOrders(settleReply);
      }
      expect(shown()).toEqual([
        ['c-1', 'replaced', '100'],
        ['mod-1', 'dispatched', '200'],
      ]);
    });

    it("a REST copy with more filled, or a final one, still takes the live copy's place", () => {
      store().connect();
      last().open();
      last().receive(replacedFrame);
      // The live copy of HX2 has 0 filled, so the REST copy with 50 moves it forward and is taken.
      store().applyOrders([
        mapOrder(
          record({ hx_order_id: 'HX2', order_id: 'mod-1', status: 'partially_filled', quantity_filled: 50 }),
        ),
      ]);
      expect(store().orders.HX2).toMatchObject({ status: 'partially_filled', quantityFilled: '50' });
      // This copy reports 0 filled against the 50 held, but it wins because canceled is final.
      store().applyOrders([mapOrder(record({ hx_order_id: 'HX2', order_id: 'mod-1', status: 'canceled' }))]);
      expect(store().orders.HX2.status).toBe('canceled');
    });
  });

  it('keeps a newer live copy over an older REST one', () => {
    store().connect();
    last().open();
    last().receive(update('fill', { status: 'filled', quantity_filled: 100 }));
    // The opposite case: the live copy is final with 100 filled, so a REST copy still pending with
    // 0 filled is ignored.
    store().applyOrders([mapOrder(record({ status: 'pending_cancel' }))]);
    expect(store().orders.HX1.status).toBe('filled');
  });
});
