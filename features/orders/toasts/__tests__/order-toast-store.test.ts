/*
 * Checks the text a toast shows for an order event, then the store that queues toasts and counts
 * fills. The store is one module-level object, so the second group resets its state before each
 * test and reads it afresh through state() after each action.
 */
import { orderToastBody, type OrderEventSummary } from '../order-toast-body';
import { useOrderToastStore } from '../order-toast-store';

/**
 * The default is a complete buy fill with no price, so each row names only the fields that change
 * its wording.
 */
const summary = (over: Partial<OrderEventSummary> = {}): OrderEventSummary => ({
  event: 'fill',
  hxOrderId: 'HX1',
  symbol: '700.HK',
  side: 'buy',
  quantity: '100',
  quantityFilled: '100',
  ...over,
});

// The filled/ordered form needs a price: 30 of 100 at 320.4 reads 30/100, but without the price
// the body falls back to the ordered 100. A notional order has its own wording, with the filled
// quantity on fills and the USD amount otherwise.
describe('toast body', () => {
  it.each<[string, Partial<OrderEventSummary>, string]>([
    [
      'a partial fill with a price',
      { event: 'partial_fill', quantityFilled: '30', lastPx: '320.4' },
      'Buy 30/100 700.HK @ $320.40',
    ],
    ['a fill with a price', { lastPx: '321' }, 'Buy 100 700.HK @ $321.00'],
    ['a fill without a price', {}, 'Buy 100 700.HK'],
    ['a partial fill without a price', { event: 'partial_fill', quantityFilled: '30' }, 'Buy 100 700.HK'],
    [
      'a rejection with the back end wording',
      { event: 'rejected', side: 'sell', symbol: 'AAPL.US', quantity: '200', text: 'Insufficient shares' },
      'Sell 200 AAPL.US — Insufficient shares',
    ],
    ['a cancel of a short sale', { event: 'canceled', side: 'sell_short' }, 'Sell short 100 700.HK'],
    ['any other side', { event: 'canceled', side: 'sell_to_close' }, 'Sell 100 700.HK'],
    [
      'a notional partial fill: the filled quantity, not the amount',
      { event: 'partial_fill', notional: '500', quantityFilled: '2.5', lastPx: '200' },
      'Buy 2.5 700.HK @ $200.00',
    ],
    ['a notional fill without a price', { notional: '500', quantityFilled: '2.5' }, 'Buy 2.5 700.HK'],
    [
      'a notional rejection',
      { event: 'rejected', notional: '500', symbol: 'AAPL.US', text: 'No funds' },
      'Buy USD 500 AAPL.US — No funds',
    ],
    ['a notional cancel', { event: 'canceled', notional: '500' }, 'Buy USD 500 700.HK'],
    ['an empty notional counts as none', { event: 'canceled', notional: '' }, 'Buy 100 700.HK'],
  ])('%s', (_name, over, body) => {
    expect(orderToastBody(summary(over))).toBe(body);
  });
});

describe('toast store', () => {
  // This resets the state but not the id counter, which lives outside it and keeps rising across
  // tests.
  beforeEach(() => useOrderToastStore.setState({ queue: [], current: null, fillRevision: 0 }));
  const state = () => useOrderToastStore.getState();

  it('shows the first toast at once and queues the rest in order, each with its own id', () => {
    state().push(summary({ event: 'fill', hxOrderId: 'A' }));
    state().push(summary({ event: 'canceled', hxOrderId: 'B' }));
    state().push(summary({ event: 'replaced', hxOrderId: 'C' }));
    const first = state().current!;
    expect(first).toMatchObject({
      event: 'fill',
      title: 'Order Filled',
      accentColor: '#2cc597',
      hxOrderId: 'A',
    });
    expect(state().queue.map((t) => [t.title, t.accentColor])).toEqual([
      ['Order Canceled', '#ff5000'],
      ['Order Replaced', '#f0a500'],
    ]);
    // Ids are compared with the first toast's because the counter's starting value depends on the
    // tests run before.
    expect(state().queue.map((t) => t.id)).toEqual([first.id + 1, first.id + 2]);
    expect(Date.parse(first.timestamp)).not.toBeNaN();
    state().dismiss();
    expect(state().current?.hxOrderId).toBe('B');
    state().dismiss();
    // The third dismiss finds an empty queue and leaves current at null.
    state().dismiss();
    expect(state().current).toBeNull();
    expect(state().queue).toEqual([]);
  });

  // The pending events and new have rows that are not shown, and expired has no row. The last two
  // names exist on every plain object's prototype, so a lookup without the own-property check
  // would find something for them.
  it.each(['new', 'pending_cancel', 'pending_replace', 'expired', 'toString', '__proto__'])(
    'makes no toast for %s',
    (event) => {
      state().push(summary({ event }));
      expect(state().current).toBeNull();
      expect(state().queue).toEqual([]);
    },
  );

  // Clearing empties the toasts but keeps fillRevision at 2, and the pushes do not raise it, since
  // only signalFill counts.
  it('counts fill signals and clears everything on clear', () => {
    state().signalFill();
    state().signalFill();
    state().push(summary());
    state().push(summary());
    state().clear();
    expect(state()).toMatchObject({ fillRevision: 2, current: null, queue: [] });
  });
});
