/*
 * Turns ticket values into the texts and colours shown for an order, from the form and its preview
 * to the alert after placing. The functions are pure: the translator is passed in and no state is
 * kept, so the same input gives the same text for a given language. Direction wording comes from
 * one table, and amounts pass through one formatter. The preview key is built here as well, as a
 * string that can be compared by value.
 */
import type { TFunction } from 'i18next';

import { BUY_COLOR, SELL_COLOR } from '@/features/orders';

import type { SizeUnit, TradeDirection } from '../form';

type Translate = TFunction;

/** Buy and buy to cover take the buy colour, sell and sell short the sell colour, whatever the rise colour. */
export function sideColor(direction: TradeDirection): string {
  return direction === 'buy' || direction === 'buy_to_cover' ? BUY_COLOR : SELL_COLOR;
}

/**
 * Each pair holds a translation key followed by the English text used when that key has no
 * translation.
 */
interface DirectionTexts {
  label: [string, string];
  preview: [string, string];
  confirm: [string, string];
}

/**
 * Typing this as a Record over TradeDirection makes the compiler demand an entry for each
 * direction, so a new one cannot be added without its texts.
 */
const DIRECTION_TEXTS: Record<TradeDirection, DirectionTexts> = {
  buy_to_cover: {
    label: ['trade.buyToCover', 'Buy to cover'],
    preview: ['trade.previewCover', 'Preview buy to cover'],
    confirm: ['trade.confirmCover', 'Confirm buy to cover'],
  },
  sell_short: {
    label: ['trade.sellShort', 'Sell short'],
    preview: ['trade.previewShort', 'Preview sell short'],
    confirm: ['trade.confirmShort', 'Confirm sell short'],
  },
  buy: {
    label: ['common.buy', 'Buy'],
    preview: ['trade.previewBuy', 'Preview Buy Order'],
    confirm: ['trade.confirmBuy', 'Confirm Buy'],
  },
  sell: {
    label: ['common.sell', 'Sell'],
    preview: ['trade.previewSell', 'Preview Sell Order'],
    confirm: ['trade.confirmSell', 'Confirm Sell'],
  },
};

/**
 * Derived from the interface, so a kind added there becomes a valid argument of directionText at
 * once.
 */
export type DirectionTextKind = keyof DirectionTexts;

export function directionText(t: Translate, direction: TradeDirection, kind: DirectionTextKind): string {
  // A direction outside the table at run time takes the buy texts, which keeps the destructuring
  // from failing on undefined.
  const [key, fallback] = (DIRECTION_TEXTS[direction] ?? DIRECTION_TEXTS.buy)[kind];
  return t(key, fallback);
}

/** The preview's validity label; an unknown code shows itself. */
export function validityLabel(t: Translate, validity: string, goodTillDate: string): string {
  switch (validity) {
    case 'ioc':
      return 'IOC';
    case 'day':
      return t('trade.validityDayFull', 'Day Order');
    case 'gtc':
      return t('trade.validityGtcFull', "Good 'til Cancelled");
    case 'gtd':
      // goodTillDate is shown exactly as passed in, for example 2027-03-01, with no reformatting.
      return `${t('trade.validityGtdFull', "Good 'til Date")} · ${goodTillDate}`;
    default:
      return validity;
  }
}

/** Thousands separators and exactly two decimals. */
export function formatAmount(value: number): string {
  // The locale is fixed, so the separators do not follow the device: 32020 becomes 32,020.00
  // everywhere.
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The preview's total: a positive amount with its currency, else an em dash. */
export function previewTotalText(currency: string, total: number): string {
  // The finite check also stops Infinity, which would pass the test for a positive number. NaN and
  // zero end up as the dash too.
  return Number.isFinite(total) && total > 0 ? `${currency} ${formatAmount(total)}` : '—';
}

/** The form's total: a positive amount, else two hyphens. */
export function formTotalText(total: number): string {
  return Number.isFinite(total) && total > 0 ? formatAmount(total) : '--';
}

export function buyingPowerText(
  t: Translate,
  loading: boolean,
  currency: string,
  buyingPower: number | null,
): string {
  // Loading is tested first, so an amount left from an earlier load is not shown as current.
  if (loading) return t('common.loading', 'Loading…');
  // Unlike the totals, zero is a real answer here: 0 in USD reads USD 0.00, and the dash is kept
  // for an unknown figure.
  if (buyingPower === null || !Number.isFinite(buyingPower)) return '—';
  return `${currency} ${formatAmount(buyingPower)}`;
}

export interface PlacedOrder {
  isLive: boolean;
  orderId: string;
  hxOrderId?: string;
  direction: TradeDirection;
  unit: SizeUnit;
  /**
   * Kept as text, so the alert repeats the size without reformatting it; unit decides whether it
   * is read as shares or money.
   */
  sizeText: string;
  name: string;
  currency: string;
}

/** The "Order Placed" alert's title and message. */
export function orderPlacedAlert(t: Translate, order: PlacedOrder): { title: string; message: string } {
  const title = `${t('trade.orderPlaced', 'Order Placed')} ✓`;
  const label = directionText(t, order.direction, 'label');
  let message: string;
  if (order.isLive) {
    // This tests for truthiness rather than using ??, so an empty hxOrderId also gives way to
    // orderId.
    const id = order.hxOrderId ? order.hxOrderId : order.orderId;
    message = `Order submitted.\nOrder ID: ${id}`;
  } else if (order.unit === 'cash') {
    message = `${label} · ${order.name} · ${order.currency} ${order.sizeText}`;
  } else {
    // The placeholders are filled in by the translator, so a translation may put direction,
    // quantity and name in its own order.
    message = t('trade.orderSubmitted', {
      defaultValue: '{{direction}} {{quantity}} shares of {{name}} submitted successfully.',
      direction: label,
      quantity: order.sizeText,
      name: order.name,
    });
  }
  return { title, message };
}

/** The JSON text that ties an open preview to one account, symbol, security and direction. */
export function previewKeyOf(
  account: string,
  symbol: string,
  equityId: string | undefined,
  direction: TradeDirection,
): string {
  // JSON quotes and escapes each part, so neighbouring values cannot run together into the same
  // key. A missing equityId becomes null, which stays distinct from any string, even the text
  // "null".
  return JSON.stringify([account, symbol, equityId ?? null, direction]);
}
