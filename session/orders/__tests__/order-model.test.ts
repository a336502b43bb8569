/*
 * Checks how orders from two sources end up as one view. mapOrder turns a loosely typed back-end
 * record into an Order, applyOrderEvent folds live events into a state of stored orders and
 * recorded replacements, and reconcileOrder chooses between a REST copy and that state. Most cases
 * build orders with order(), fold them from an empty state and then inspect the state or reconcile
 * against it. The state is handed from call to call, and each test builds its own, so there is no
 * setup or cleanup between them.
 */
import {
  applyOrderEvent,
  emptyLiveOrderState,
  liveOrderKey,
  mapOrder,
  reconcileOrder,
  replacementKey,
  type LiveOrderState,
  type Order,
  type OrderStatusRecord,
} from '../order-model';

const ACCOUNT = 'ZT10001';

/**
 * Goes through mapOrder so that test orders have the shape of real ones. Overrides are given in
 * Order's camelCase and turned into record keys, so quantityFilled becomes quantity_filled. They
 * are spread last and therefore replace the defaults. With the default market the symbol comes out
 * as AAPL.US.
 */
function order(over: Partial<Order> = {}): Order {
  return mapOrder({
    account_number: ACCOUNT,
    hx_order_id: 'HX1',
    order_id: 'c-1',
    symbol: 'AAPL',
    market: 'US',
    side: 'buy',
    order_type: 'limit',
    quantity: '100',
    quantity_filled: '0',
    status: 'new',
    ...Object.fromEntries(
      Object.entries(over).map(([k, v]) => [k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`), v]),
    ),
  } as OrderStatusRecord);
}

/**
 * The array order is the arrival order: each event is applied to the state left by the one before
 * it, which is what the late and out-of-order cases rely on.
 */
function fold(events: [string, Order][], start: LiveOrderState = emptyLiveOrderState()): LiveOrderState {
  return events.reduce((state, [event, o]) => applyOrderEvent(state, event, o), start);
}

describe('mapOrder', () => {
  // The market is upper-cased and appended only when the symbol has no dot yet, so 700 with hk
  // gives 700.HK while BRK.B stays whole. A missing symbol counts as empty text, which leaves just
  // the suffix .US.
  it.each([
    ['700', 'hk', '700.HK'],
    ['700.HK', 'HK', '700.HK'],
    ['BRK.B', 'US', 'BRK.B'],
    ['AAPL', undefined, 'AAPL'],
    ['AAPL', '', 'AAPL'],
    [undefined, 'US', '.US'],
  ])('symbol %p with market %p maps to %p', (symbol, market, expected) => {
    expect(mapOrder({ symbol, market }).symbol).toBe(expected);
  });

  // Values of the wrong type fall back exactly as missing ones do: required fields take their
  // defaults and optional ones get no key at all. Plain string conversion would instead put
  // "[object Object]" on the order.
  it('treats an object or list where text belongs as absent, never "[object Object]"', () => {
    const order = mapOrder({
      order_id: { id: 'c-1' },
      status: ['filled'],
      quantity: { n: 5 },
      limit_price: { v: '1' },
      text: [],
    } as never);
    expect(order).toMatchObject({ orderId: '', status: 'new', quantity: '0' });
    expect(order).not.toHaveProperty('limitPrice');
    expect(order).not.toHaveProperty('text');
    expect(JSON.stringify(order)).not.toContain('[object');
  });

  // toEqual ignores keys whose value is undefined, so this case alone would not notice a
  // limitPrice key set to undefined. The "in" check in the table of single fields covers that.
  it('fills defaults for a record with no fields and leaves optional ones absent', () => {
    expect(mapOrder({})).toEqual({
      accountNumber: '',
      hxOrderId: '',
      orderId: '',
      symbol: '',
      side: 'buy',
      orderType: '',
      quantity: '0',
      quantityFilled: '0',
      status: 'new',
      positionEffect: '',
      timePlaced: '',
      timeInForce: 'day',
    });
  });

  // null counts as missing and takes the fallback, but an empty string counts as sent and is kept.
  it('takes the fallback account only when account_number is missing', () => {
    expect(mapOrder({}, ACCOUNT).accountNumber).toBe(ACCOUNT);
    expect(mapOrder({ account_number: null }, ACCOUNT).accountNumber).toBe(ACCOUNT);
    expect(mapOrder({ account_number: '' }, ACCOUNT).accountNumber).toBe('');
  });

  // Numbers must become plain decimal text: String(1e-7) would give "1e-7" and String(1e21)
  // "1e+21". A price of 0 is a value and stays "0". An empty price is kept as empty text, whereas
  // an empty text or orig_order_id is dropped.
  it.each([
    [{ limit_price: 0 }, 'limitPrice', '0'],
    [{ limit_price: null }, 'limitPrice', undefined],
    [{ limit_price: '' }, 'limitPrice', ''],
    [{ stop_price: 12.5 }, 'stopPrice', '12.5'],
    [{ notional: 10 }, 'notional', '10'],
    [{ average_price: 1e-7 }, 'averagePrice', '0.0000001'],
    [{ quantity: 1e21 }, 'quantity', '1000000000000000000000'],
    [{ quantity_filled: 0.5 }, 'quantityFilled', '0.5'],
    [{ text: '' }, 'text', undefined],
    [{ text: 'Insufficient buying power' }, 'text', 'Insufficient buying power'],
    [{ orig_order_id: '' }, 'origOrderId', undefined],
    [{ orig_order_id: 'c-0' }, 'origOrderId', 'c-0'],
    [{ order_completion_time: 1735000000000 }, 'orderCompletionTime', '1735000000000'],
    [{ hx_order_id: 42 }, 'hxOrderId', '42'],
  ] as [OrderStatusRecord, keyof Order, string | undefined][])(
    '%p gives %s = %p',
    (record, field, expected) => {
      const mapped = mapOrder(record);
      expect(mapped[field]).toBe(expected);
      // An absent optional field must have no key, not a key holding undefined.
      expect(field in mapped).toBe(expected !== undefined);
    },
  );

  // Statuses and sides outside the known ones pass through untouched, so a new back-end status is
  // not turned into a known one. A null record gives the defaults instead of throwing.
  it('keeps side and status as sent and never fails on a record that is not an object', () => {
    expect(mapOrder({ side: 'sell_short', status: 'pending_thing' })).toMatchObject({
      side: 'sell_short',
      status: 'pending_thing',
    });
    expect(mapOrder(null as unknown as OrderStatusRecord).status).toBe('new');
  });
});

describe('applyOrderEvent: which copy wins', () => {
  // A final status beats a working one whatever the quantities, so canceled_after_partial_fill
  // with 30 replaces partially_filled with 50. Between two working copies the one with more filled
  // stays, so 50 survives a later 30. Otherwise the later copy wins, also between two final ones.
  // A quantity of n/a cannot hold off a later copy.
  it.each([
    ['a late new event does not undo a fill', ['filled', '100'], ['new', '0'], 'filled'],
    [
      'an earlier partial fill does not lower the filled quantity',
      ['partially_filled', '50'],
      ['partially_filled', '30'],
      '50',
    ],
    [
      'a final copy with less filled still wins',
      ['partially_filled', '50'],
      ['canceled_after_partial_fill', '30'],
      'canceled_after_partial_fill',
    ],
    [
      'a later working copy replaces an earlier one',
      ['new', '0'],
      ['partially_filled', '10'],
      'partially_filled',
    ],
    ['a later final copy replaces an earlier final one', ['canceled', '0'], ['rejected', '0'], 'rejected'],
    ['an unreadable quantity never counts as more', ['partially_filled', 'n/a'], ['new', '0'], 'new'],
  ])('%s', (_name, [statusA, filledA], [statusB, filledB], expected) => {
    // Both events are named new, so the result can only come from the order of the copies and
    // their status and filled quantity.
    const state = fold([
      ['new', order({ status: statusA, quantityFilled: filledA })],
      ['new', order({ status: statusB, quantityFilled: filledB })],
    ]);
    const stored = state.orders.HX1;
    // The expected value may be either a status or a filled quantity. Where both copies have the
    // same status, as with 50 against 30, only the quantity tells which one was kept.
    expect([stored.status, stored.quantityFilled]).toContain(expected);
    expect(Object.keys(state.orders)).toEqual(['HX1']);
  });

  // The JSON text taken beforehand reveals any change made in place. The orders map must be a new
  // object after an event, while the replaced map keeps its identity when nothing was added to it.
  it('never modifies its inputs and keeps the replaced map unless a replacement is recorded', () => {
    const start = fold([['new', order()]]);
    const frozen = JSON.stringify(start);
    const next = applyOrderEvent(start, 'fill', order({ status: 'filled', quantityFilled: '100' }));
    expect(JSON.stringify(start)).toBe(frozen);
    expect(next.orders).not.toBe(start.orders);
    expect(next.replaced).toBe(start.replaced);
  });

  // On a plain object, assigning to the key __proto__ sets the prototype instead of storing an
  // entry, and reading constructor finds an inherited function for an order never seen. Ids come
  // from outside, so both must behave as ordinary keys.
  it('keeps an order whose back-end id is an object property name like any other', () => {
    const state = fold([
      ['new', order({ hxOrderId: '__proto__', orderId: 'c-9' })],
      ['fill', order({ hxOrderId: '__proto__', orderId: 'c-9', status: 'filled', quantityFilled: '100' })],
      ['new', order({ hxOrderId: 'constructor', orderId: 'c-8' })],
    ]);
    expect(Object.keys(state.orders)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(state.orders)).toBe(Object.prototype);
    expect(reconcileOrder(order({ hxOrderId: '__proto__', orderId: 'c-9' }), state).status).toBe('filled');
  });
});

describe('replacement of one order by another', () => {
  // The event carries the new order, HX2, but its replaced status is about the old one, named by
  // origOrderId. Folding therefore has to split it into two facts.
  const replacement = (filled: string, status = 'replaced') =>
    order({
      hxOrderId: 'HX2',
      orderId: 'r',
      origOrderId: 'o',
      status,
      quantity: '100',
      quantityFilled: filled,
    });

  // The new order's own status is worked out from its filled quantity against its quantity of 100:
  // nothing filled is dispatched, 40 is partially_filled and 100 is filled.
  it.each([
    ['0', 'dispatched'],
    ['40', 'partially_filled'],
    ['100', 'filled'],
  ])('records the old order as replaced and stores the new one with %s filled as %s', (filled, working) => {
    const state = fold([['replaced', replacement(filled)]]);
    expect(state.replaced).toEqual({ [replacementKey(ACCOUNT, 'o')]: 'replaced' });
    expect(state.orders.HX2.status).toBe(working);
  });

  // The exact replaced status is carried over to the old order, including the partial-fill
  // variant. The REST copy passed in keeps its own status, so the result is a changed copy.
  it('shows the REST copy of the replaced order as replaced while the back end still says new', () => {
    const state = fold([['replaced', replacement('0', 'replaced_after_partial_fill')]]);
    const restCopy = order({ hxOrderId: 'HX1', orderId: 'o', status: 'new' });
    expect(reconcileOrder(restCopy, state).status).toBe('replaced_after_partial_fill');
    expect(restCopy.status).toBe('new');
  });

  // The event name alone does not make a replacement. It also takes a replaced status and an
  // original id that is present and differs from the order's own; failing one of these, the order
  // is stored as it came.
  it.each([
    ['its original id is its own id', order({ orderId: 'o', origOrderId: 'o', status: 'replaced' })],
    ['its status is not a replaced status', order({ orderId: 'r', origOrderId: 'o', status: 'filled' })],
    ['it names no original', order({ orderId: 'r', status: 'replaced' })],
  ])('folds a replaced event unchanged when %s', (_name, o) => {
    const state = fold([['replaced', o]]);
    expect(state.replaced).toEqual({});
    expect(state.orders.HX1).toEqual(o);
  });

  // The other account's order has the same client id, o, so only the account in the key keeps it
  // from being shown as replaced. toBe demands the very same object back.
  it('keeps replacement keys apart per account', () => {
    const state = fold([['replaced', replacement('0')]]);
    const otherAccount = order({ accountNumber: 'ZT10002', hxOrderId: 'HX9', orderId: 'o' });
    expect(reconcileOrder(otherAccount, state)).toBe(otherAccount);
  });
});

describe('reconcileOrder', () => {
  // In the last case both copies are partially_filled, so the expected text also carries the
  // quantity after a colon: 60 from REST against 20 live must show 60.
  it.each([
    ['the live copy when it is newer', ['new', '0'], ['partially_filled', '20'], 'partially_filled'],
    [
      'the REST copy when it is final and the live one is not',
      ['filled', '100'],
      ['partially_filled', '20'],
      'filled',
    ],
    [
      'the REST copy when it has more filled and the live one is working',
      ['partially_filled', '60'],
      ['partially_filled', '20'],
      'partially_filled:60',
    ],
  ])('chooses %s', (_name, [restStatus, restFilled], [liveStatus, liveFilled], expected) => {
    const state = fold([['new', order({ status: liveStatus, quantityFilled: liveFilled })]]);
    const shown = reconcileOrder(order({ status: restStatus, quantityFilled: restFilled }), state);
    const [status, filled] = expected.split(':');
    expect(shown.status).toBe(status);
    if (filled) expect(shown.quantityFilled).toBe(filled);
  });

  it('returns an order the store does not hold as it is', () => {
    const rest = order({ hxOrderId: 'HX7' });
    expect(reconcileOrder(rest, emptyLiveOrderState())).toBe(rest);
  });
});

describe('orders without a back-end id', () => {
  // With no back-end id these orders would all share the empty key, so they are stored under
  // account and client order id instead.
  const pending = (orderId: string, over: Partial<Order> = {}) => order({ hxOrderId: '', orderId, ...over });

  it('keeps unrelated orders apart instead of letting one overwrite the other', () => {
    const state = fold([
      ['new', pending('c-1')],
      ['new', pending('c-2')],
      ['new', pending('c-1', { accountNumber: 'ZT10002' })],
    ]);
    expect(Object.keys(state.orders)).toHaveLength(3);
    expect(reconcileOrder(pending('c-2', { status: 'new' }), state)).toEqual(pending('c-2'));
  });

  // c-3 has the same empty back-end id as the filled c-2 and must still not pick up its status.
  it('reconciles by account and client order id', () => {
    const state = fold([['fill', pending('c-2', { status: 'filled', quantityFilled: '100' })]]);
    expect(reconcileOrder(pending('c-2'), state).status).toBe('filled');
    expect(reconcileOrder(pending('c-3'), state).status).toBe('new');
  });

  // The first copy is stored under account and client id, then moves to HX1 once the id is known.
  // The late copy without an id must find HX1 again rather than open a second entry, and with
  // nothing filled it loses to the 10 already recorded.
  it('merges the copy from before the back-end id with the copies after it, in either order', () => {
    const early = pending('c-1', { status: 'new' });
    const withId = order({
      hxOrderId: 'HX1',
      orderId: 'c-1',
      status: 'partially_filled',
      quantityFilled: '10',
    });
    const lateNoId = pending('c-1', { status: 'new' });

    const state = fold([
      ['new', early],
      ['partial_fill', withId],
      ['new', lateNoId],
    ]);
    expect(Object.keys(state.orders)).toEqual(['HX1']);
    expect(state.orders.HX1).toMatchObject({
      hxOrderId: 'HX1',
      status: 'partially_filled',
      quantityFilled: '10',
    });
    expect(reconcileOrder(pending('c-1'), state).status).toBe('partially_filled');
    expect(liveOrderKey(early)).toBe(replacementKey(ACCOUNT, 'c-1'));
  });

  // The rejected copy wins because it is final, yet it has no back-end id. The id must be taken
  // from the losing copy, or the order could not be found under HX1.
  it('keeps the back-end id when an earlier final copy without it wins', () => {
    const state = fold([
      ['rejected', pending('c-1', { status: 'rejected' })],
      ['new', order({ hxOrderId: 'HX1', orderId: 'c-1', status: 'new' })],
    ]);
    expect(Object.keys(state.orders)).toEqual(['HX1']);
    expect(state.orders.HX1).toMatchObject({ hxOrderId: 'HX1', status: 'rejected' });
  });
});
