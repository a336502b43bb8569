/*
 * Pins down the pure functions behind the order list: filters, badges, row texts, the merge of
 * REST rows with live copies, and load error wording. No component is rendered; orders come from
 * the shared fixture, whose defaults describe one working limit order, and each case overrides
 * just the fields it is about. Orders built without an id override share the same ids, which is
 * what makes a REST row and a live copy count as the same order in the merge tests.
 */
import { enCatalog } from '@/core/i18n';
import { replacementKey, type LiveOrderState, type Order } from '@/session/orders/order-model';

import { loadErrorText, mergeOrders } from '../merge-orders';
import { passesFilter, type OrderFilter } from '../order-filters';
import {
  formatTime,
  orderPriceFigure,
  orderPriceText,
  orderSizeText,
  orderTypeCode,
  rowNames,
  sideColor,
  sideLabel,
} from '../order-text';
import { statusBadge } from '../status-badges';
import { ACCOUNT, order } from './fixtures';

/**
 * Looks in the English catalog, then takes the fallback, then the key. The cast borrows the
 * parameter type from sideLabel, since a plain function lacks the full shape of the translator's
 * type.
 */
const t = ((key: string, fallback?: string) =>
  (enCatalog as Record<string, string>)[key] ?? fallback ?? key) as unknown as Parameters<
  typeof sideLabel
>[1];

/**
 * Builds a store keyed by hxOrderId, so it suits orders that have one. The case of an order still
 * under its client id writes its store by hand.
 */
function live(orders: Order[], replaced: LiveOrderState['replaced'] = {}): LiveOrderState {
  return { orders: Object.fromEntries(orders.map((o) => [o.hxOrderId, o])), replaced };
}

describe('status filters', () => {
  // Groups may overlap or miss a status: a partial fill is both active and filled, while a
  // replaced order appears under no filter but "all".
  const cases: [string, OrderFilter[]][] = [
    ['new', ['all', 'active']],
    ['dispatched', ['all', 'active']],
    ['partially_filled', ['all', 'active', 'filled']],
    ['filled', ['all', 'filled']],
    ['canceled', ['all', 'canceled']],
    ['rejected', ['all', 'canceled']],
    ['canceled_after_partial_fill', ['all', 'canceled']],
    ['rejected_after_partial_fill', ['all', 'canceled']],
    ['replaced', ['all']],
    ['replaced_after_partial_fill', ['all']],
  ];
  it.each(cases)('%s passes exactly %j', (status, passing) => {
    // The comparison is sensitive to order, so the expected lists above must follow the order of
    // this array.
    const all: OrderFilter[] = ['all', 'active', 'filled', 'canceled'];
    expect(all.filter((f) => passesFilter(status, f))).toEqual(passing);
  });
});

describe('status badges', () => {
  it('colours refusals red, fills green and shows an unknown status as new', () => {
    expect(statusBadge('rejected_after_partial_fill')).toMatchObject({ color: '#ff4444' });
    expect(statusBadge('filled')).toMatchObject({ labelKey: 'orders.statusFilled', color: '#00b99a' });
    expect(statusBadge('pending_cancel')).toEqual(statusBadge('new'));
    // A bare lookup of this name on a plain object finds its prototype instead of undefined, which
    // would slip past a simple fallback to the "new" badge.
    expect(statusBadge('__proto__')).toEqual(statusBadge('new'));
    expect(t(statusBadge('dispatched').labelKey)).toBe('Sent');
  });
});

describe('row texts', () => {
  it.each([
    ['buy', 'Buy', '#ff5000'],
    ['sell', 'Sell', '#00b99a'],
    ['sell_short', 'Sell short', '#00b99a'],
  ])('side %s reads %s on %s', (side, label, color) => {
    expect(sideLabel(side, t)).toBe(label);
    expect(sideColor(side)).toBe(color);
  });

  // The last row has no short code and comes back in upper case.
  it.each([
    ['limit', 'LMT'],
    ['market', 'MKT'],
    ['stop', 'STP'],
    ['stop_limit', 'STPL'],
    ['trailing', 'TRAILING'],
  ])('type %s reads %s', (type, code) => {
    expect(orderTypeCode(type)).toBe(code);
  });

  // A market order ignores the limit of 5 it carries, and a limit of 190.5 wins over a stop of
  // 180.
  it('prices a market order as such, else the limit, else the stop, else a dash', () => {
    expect(orderPriceText(order({ order_type: 'market', limit_price: '5' }), t)).toBe('Market Price');
    expect(orderPriceText(order({ limit_price: '190.5', stop_price: '180' }), t)).toBe('190.50');
    expect(orderPriceText(order({ order_type: 'stop', limit_price: null, stop_price: '180' }), t)).toBe(
      '180.00',
    );
    expect(orderPriceText(order({ limit_price: null }), t)).toBe('--');
  });

  // The casts cover prices that are typed as strings but arrive as numbers at run time. Text that
  // gives no finite number is returned as it came: 1e999 exceeds the range of a double, and a lone
  // point has no digits.
  it.each([
    // Zeros added to two decimals; digits never cut, whatever the market.
    ['180', '180.00'],
    [180 as unknown as string, '180.00'],
    ['320.4', '320.40'],
    ['190.123456', '190.123456'],
    ['0.0049', '0.0049'],
    [' 0012.50 ', '12.50'],
    ['.5', '0.50'],
    ['-3', '-3.00'],
    // An exponent is written out, however large: 1e21 is where toFixed gives up its point.
    ['1e21', '1000000000000000000000.00'],
    [1e21 as unknown as string, '1000000000000000000000.00'],
    ['1.25E-3', '0.00125'],
    ['1e999', '1e999'],
    ['n/a', 'n/a'],
    ['.', '.'],
  ])('writes the price %p as %s', (text, shown) => {
    expect(orderPriceFigure(text)).toBe(shown);
  });

  // Trailing zeros go, so 100.000 with 30 filled reads 30/100, and an unreadable quantity counts
  // as 0.
  it('sizes by shares with the filled part once filled, or by the cash amount', () => {
    expect(orderSizeText(order({ quantity: '100', quantity_filled: '0' }), t)).toBe('100 shares');
    expect(orderSizeText(order({ quantity: '100.000', quantity_filled: '30' }), t)).toBe('30/100 shares');
    expect(orderSizeText(order({ notional: '250.00', quantity: null }), t)).toBe('USD 250.00');
    expect(orderSizeText(order({ quantity: 'abc' }), t)).toBe('0 shares');
  });

  it('names a row by the preference only when the name differs from the symbol', () => {
    expect(rowNames('700.HK', 'Tencent', true)).toEqual({ title: 'Tencent', prefix: '700.HK · ' });
    expect(rowNames('700.HK', 'Tencent', false)).toEqual({ title: '700.HK', prefix: 'Tencent · ' });
    expect(rowNames('700.HK', '700.HK', true)).toEqual({ title: '700.HK', prefix: '' });
    expect(rowNames('700.HK', undefined, true)).toEqual({ title: '700.HK', prefix: '' });
  });

  // The date is built from local parts, so the expected text holds in whatever time zone the test
  // runs. Month index 2 is March, hence 03.
  it('writes the local time as MM-DD HH:mm and an unreadable time as it came', () => {
    const local = new Date(2026, 2, 4, 9, 5, 0).toISOString();
    expect(formatTime(local)).toBe('03-04 09:05');
    expect(formatTime('yesterday')).toBe('yesterday');
    expect(formatTime('')).toBe('');
  });
});

describe('merging REST rows with live copies', () => {
  it('lists an order only the store knows, newest first', () => {
    const rest = [order({ hx_order_id: 'hx-1', time_placed: '2026-12-30T10:00:00Z' })];
    const placedSince = order({ hx_order_id: 'hx-2', order_id: 'c-2', time_placed: '2026-12-31T10:00:00Z' });
    expect(mergeOrders(live([placedSince]), rest, ACCOUNT).map((o) => o.hxOrderId)).toEqual(['hx-2', 'hx-1']);
  });

  // All copies here share one id, so each merge must give a single row. Live wins with a final
  // status or with 40 filled against 10; a canceled REST row wins over a live copy that still says
  // new.
  it('shows the live copy when it is final or filled further, the REST copy when it is final', () => {
    const restWorking = order({ status: 'new' });
    const liveFilled = order({ status: 'filled', quantity_filled: '100' });
    expect(mergeOrders(live([liveFilled]), [restWorking], ACCOUNT)).toEqual([liveFilled]);

    const livePartial = order({ status: 'partially_filled', quantity_filled: '40' });
    expect(
      mergeOrders(live([livePartial]), [order({ status: 'new', quantity_filled: '10' })], ACCOUNT),
    ).toEqual([livePartial]);

    const restCanceled = order({ status: 'canceled' });
    expect(mergeOrders(live([order({ status: 'new' })]), [restCanceled], ACCOUNT)).toEqual([restCanceled]);
  });

  // The store holds no copy of the order, just a status under the key made of account and client
  // id; the REST row must still take it over.
  it('applies a recorded replacement status', () => {
    const rest = order({ status: 'new' });
    const merged = mergeOrders(live([], { [replacementKey(ACCOUNT, 'c-1')]: 'replaced' }), [rest], ACCOUNT);
    expect(merged.map((o) => o.status)).toEqual(['replaced']);
  });

  // The last check passes the same order from both sources, so the empty result comes from the
  // empty account alone.
  it('drops orders of another account and frames without one, and lists nothing without an account', () => {
    const other = order({ account_number: 'ZT2', hx_order_id: 'hx-9' });
    const none = order({ account_number: null, hx_order_id: 'hx-8' });
    expect(mergeOrders(live([other, none]), [], ACCOUNT)).toEqual([]);
    expect(mergeOrders(live([order()]), [order()], '')).toEqual([]);
  });

  // The live copy has no hxOrderId to compare with hx-1, so the two can be matched only through
  // the client id c-1 they share.
  it('keeps one row when the live copy still sits under its client id', () => {
    const early = order({ hx_order_id: null, status: 'new' });
    const store: LiveOrderState = { orders: { [replacementKey(ACCOUNT, 'c-1')]: early }, replaced: {} };
    const merged = mergeOrders(store, [order({ hx_order_id: 'hx-1', status: 'dispatched' })], ACCOUNT);
    expect(merged).toHaveLength(1);
  });

  // Rows b and c tie on time and keep the order they came in; a comes first in the input but has
  // no readable time, so it moves to the end.
  it('keeps stock before option orders placed at the same time, unreadable times last', () => {
    const rest = [
      order({ hx_order_id: 'a', order_id: 'a', time_placed: 'unknown' }),
      order({ hx_order_id: 'b', order_id: 'b', time_placed: '2026-12-30T10:00:00Z' }),
      order({ hx_order_id: 'c', order_id: 'c', time_placed: '2026-12-30T10:00:00Z' }),
    ];
    expect(mergeOrders(live([]), rest, ACCOUNT).map((o) => o.hxOrderId)).toEqual(['b', 'c', 'a']);
  });
});

describe('load error text', () => {
  const NO_ACCESS = 'No access to this trading account. The logged-in user may not own this account.';
  // Either 403 or the word permission, in any case, gives the access message. Other errors show
  // their own message, and a thrown string is shown as it is.
  it.each([
    [new Error('Failed to load orders: 403'), NO_ACCESS],
    [new Error('PERMISSION denied'), NO_ACCESS],
    [new Error('Failed to load orders: 500'), 'Failed to load orders: 500'],
    [new Error('Session changed'), 'Session changed'],
    ['plain text', 'plain text'],
  ])('%p reads %p', (error, text) => {
    expect(loadErrorText(error)).toBe(text);
  });
});
