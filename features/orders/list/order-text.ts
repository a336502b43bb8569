import type { TFunction } from 'i18next';

import { leadOr0 } from '@/core/number/lenient-number';
import { ownEntry } from '@/core/tables';
import type { Order } from '@/session/orders/order-model';

/** Fixed side colours, whatever the rise-colour setting. */
export const BUY_COLOR = '#ff5000';
export const SELL_COLOR = '#00b99a';

type Translate = TFunction;

/** A number held as text in an order record; missing or unparsable counts as 0. */
export function orderNumber(text: string | undefined): number {
  return leadOr0(text);
}

/** The number of an order field printed plainly ("100.000" shows as 100). */
export function numberText(text: string | undefined): string {
  return String(orderNumber(text));
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export function sideLabel(side: string, t: Translate): string {
  if (side === 'sell_short') return t('trade.sellShort', 'Sell short');
  return side === 'buy' ? t('common.buy', 'Buy') : t('common.sell', 'Sell');
}

export function sideColor(side: string): string {
  return side === 'buy' ? BUY_COLOR : SELL_COLOR;
}

const TYPE_CODES: Record<string, string> = { limit: 'LMT', market: 'MKT', stop: 'STP', stop_limit: 'STPL' };

/** Short order-type code of the list row. */
export function orderTypeCode(orderType: string): string {
  return ownEntry(TYPE_CODES, orderType) ?? orderType.toUpperCase();
}

/** Fewest decimals an order price is written with. */
const MIN_PRICE_DECIMALS = 2;
/** A decimal text, its exponent apart: sign, whole digits, fraction digits, exponent. */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;
/** Exponents beyond this are written as they came: their figure would be longer than any box. */
const MAX_EXPONENT = 40;

/**
 * A price of an order as the broker sent it, with zeros added to at least two decimals: digits are
 * never cut or rounded, so "190.123456" stays and "180" reads "180.00". An exponent is written out
 * ("1e21" as 21 digits); a text that holds no number shows as it came.
 */
export function orderPriceFigure(text: string): string {
  const source = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  const m = DECIMAL_TEXT.exec(source);
  if (!m || (m[2] === '' && !m[3])) return source === '' ? text : source;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (Math.abs(exponent) > MAX_EXPONENT) return source;
  let digits = m[2] + (m[3] ?? '');
  let point = m[2].length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const fraction = digits.slice(point).padEnd(MIN_PRICE_DECIMALS, '0');
  return `${m[1] === '-' ? '-' : ''}${whole}.${fraction}`;
}

/** The order's price: "Market Price" for market orders, else the limit, else the stop, else "--". */
export function orderPriceText(order: Order, t: Translate): string {
  if (order.orderType === 'market') return t('trade.marketPrice', 'Market Price');
  if (nonEmpty(order.limitPrice)) return orderPriceFigure(order.limitPrice);
  if (nonEmpty(order.stopPrice)) return orderPriceFigure(order.stopPrice);
  return '--';
}

export function hasNotional(order: Order): boolean {
  return nonEmpty(order.notional);
}

/** Size of the list row: the cash amount, or shares with the filled part once anything filled. */
export function orderSizeText(order: Order, t: Translate): string {
  if (hasNotional(order)) return `USD ${order.notional}`;
  const filled = orderNumber(order.quantityFilled);
  const quantity = numberText(order.quantity);
  const shares = filled > 0 ? `${filled}/${quantity}` : quantity;
  return `${shares} ${t('orders.shares', 'shares')}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Placement time as MM-DD HH:mm in the device's time zone; an unreadable time shows as it came. */
export function formatTime(time: string): string {
  const date = new Date(time);
  if (time === '' || Number.isNaN(date.getTime())) return time;
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Title and detail-line prefix of a row: a distinct instrument name goes first or second by preference. */
export function rowNames(
  symbol: string,
  instrumentName: string | undefined,
  nameFirst: boolean,
): { title: string; prefix: string } {
  const name = nonEmpty(instrumentName) && instrumentName !== symbol ? instrumentName : undefined;
  if (name === undefined) return { title: symbol, prefix: '' };
  return nameFirst ? { title: name, prefix: `${symbol} · ` } : { title: symbol, prefix: `${name} · ` };
}

/** Epoch ms of the placement time for sorting; an unreadable time sorts as the oldest. */
export function placedAtMs(order: Order): number {
  const ms = Date.parse(order.timePlaced);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** Newest first; Array.prototype.sort is stable, so equal times keep their order. */
export function sortNewestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => {
    const ta = placedAtMs(a);
    const tb = placedAtMs(b);
    if (ta === tb) return 0;
    return tb > ta ? 1 : -1;
  });
}
