import type { TFunction } from 'i18next';

import { ownEntry } from '@/core/tables';
import { humanizeOrderError } from '@/features/orders/errors';
import { numberText, orderPriceFigure, orderPriceText, sideLabel } from '@/features/orders/list/order-text';
import type { Order } from '@/session/orders/order-model';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A time in the device's zone as "Dec 17, 2025, 04:05:06 PM"; an unreadable time shows as it came.
 * Built by hand so every engine prints the same form, whatever its locale data.
 */
export function formatDateTime(time: string): string {
  const date = new Date(time);
  if (time === '' || Number.isNaN(date.getTime())) return time;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const clock = `${pad2(hour12)}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${clock}`;
}

const TYPE_LABELS: Record<string, string> = { limit: 'Limit', market: 'Market', stop: 'Stop Limit' };

/** Type label of the detail page: the same English words in every language. */
export function detailTypeLabel(orderType: string): string {
  return ownEntry(TYPE_LABELS, orderType) ?? orderType.toUpperCase();
}

const POSITION_EFFECT_KEYS: Record<string, string> = {
  open: 'orders.positionEffectOpen',
  close: 'orders.positionEffectClose',
};

/** "Open" or "Close" from the catalog; an effect the app does not know shows as it came, none as "--". */
export function positionEffectLabel(effect: string, t: TFunction): string {
  const key = ownEntry(POSITION_EFFECT_KEYS, effect);
  if (key) return t(key);
  return effect === '' ? '--' : effect;
}

export interface DetailRow {
  key: string;
  label: string;
  value: string;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The rows of the detail page, in the order they show. */
export function orderDetailRows(order: Order, t: TFunction): DetailRow[] {
  const notional = present(order.notional);
  const rows: DetailRow[] = [
    { key: 'type', label: t('orders.orderType', 'Order Type'), value: detailTypeLabel(order.orderType) },
    { key: 'side', label: t('orders.side', 'Side'), value: sideLabel(order.side, t) },
    { key: 'price', label: t('orders.price', 'Price'), value: orderPriceText(order, t) },
    notional
      ? { key: 'size', label: t('wealth.amount', 'Amount'), value: `USD ${order.notional}` }
      : { key: 'size', label: t('orders.quantity', 'Quantity'), value: numberText(order.quantity) },
    { key: 'filled', label: t('orders.filled', 'Filled'), value: numberText(order.quantityFilled) },
    {
      key: 'avgPrice',
      label: t('orders.avgPrice', 'Avg Price'),
      value: present(order.averagePrice) ? orderPriceFigure(order.averagePrice) : '--',
    },
    {
      key: 'notional',
      label: t('orders.notional', 'Notional'),
      value: present(order.notionalFilled) ? `$${order.notionalFilled}` : '--',
    },
    { key: 'tif', label: t('orders.timeInForce', 'Time in Force'), value: order.timeInForce.toUpperCase() },
    {
      key: 'effect',
      label: t('orders.positionEffect', 'Position Effect'),
      value: positionEffectLabel(order.positionEffect, t),
    },
    { key: 'placed', label: t('orders.timePlaced', 'Time Placed'), value: formatDateTime(order.timePlaced) },
  ];
  if (present(order.orderCompletionTime)) {
    rows.push({
      key: 'completed',
      label: t('orders.timeCompleted', 'Time Completed'),
      value: formatDateTime(order.orderCompletionTime),
    });
  }
  if (present(order.text) && order.status.startsWith('rejected')) {
    rows.push({
      key: 'reason',
      label: t('orders.reason', 'Reason'),
      value: humanizeOrderError(order.text, t),
    });
  }
  return rows;
}
