import { readTypedDecimal, typedValueOr0 } from '@/core/number/typed-decimal';
import { HXV_SUPPORTED_ORDER_TYPES } from '@/core/tables';
import { splitLots, stepToLotBoundary, type LotSplit } from '@/features/orders';
import { validEquitySize } from '@/session/orders/order-requests';

import type { ListingKey } from './listing-key';

export type TradeDirection = 'buy' | 'sell' | 'buy_to_cover' | 'sell_short';
export type OrderTypeCode = 'LO' | 'MO' | 'SLO' | 'LIT' | 'ELO' | 'ALO';
export type TimeInForce = 'day' | 'gtc' | 'ioc' | 'gtd';
export type SizeUnit = 'shares' | 'cash';
export type StepUnit = 'lot' | 'share';

const PRICE_TICK_ABOVE_100 = 0.2;
const PRICE_TICK_ABOVE_10 = 0.05;
const PRICE_TICK_SMALL = 0.01;
const SHARE_DECIMALS = 1e5;
const CASH_DECIMALS = 1e2;
/** Decimals a typed size may carry: fractional shares and cash amounts. */
const TYPED_SHARE_DECIMALS = 5;
const TYPED_CASH_DECIMALS = 2;
/** Price decimals when the caller names none (the finest of the markets). */
const DEFAULT_PRICE_DECIMALS = 4;

/** Number(text) with 0 for empty or unparsable text. */
export function numberOr0(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The leading whole number of the text, 0 when there is none. */
export function leadingInteger(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

const round = (value: number, scale: number) => Math.round(value * scale) / scale;

/**
 * Next price text of the price stepper, or null when there is no base price to step from. A typed
 * text that is not a valid price steps from the last price instead; the result never goes below 0,
 * and a zero price stays zero on a step down.
 */
export function stepPriceText(
  price: string,
  lastPrice: number,
  step: number,
  priceDecimals = DEFAULT_PRICE_DECIMALS,
): string | null {
  const typed = typedValueOr0(price, priceDecimals);
  // A price already stepped down to zero stays there on "−" instead of jumping back to the last price.
  if (typed === 0 && step < 0 && price.trim() !== '' && Number(price) === 0) return (0).toFixed(2);
  const base = typed !== 0 ? typed : lastPrice;
  if (!(base > 0) || !Number.isFinite(base)) return null;
  const tick = base > 100 ? PRICE_TICK_ABOVE_100 : base > 10 ? PRICE_TICK_ABOVE_10 : PRICE_TICK_SMALL;
  return Math.max(0, base + tick * step).toFixed(2);
}

/** Next notional text of the cash stepper: one unit of the currency, never below 0. */
export function stepNotionalText(notional: string, step: number): string {
  return String(Math.max(0, round(numberOr0(notional) + step, CASH_DECIMALS)));
}

/**
 * Next quantity text of the share stepper, or null while no lot size is known. In odd-lot mode the
 * step unit decides between single shares and lot boundaries; otherwise a step is one lot.
 */
export function stepQuantityText(
  quantity: string,
  lotSize: number,
  step: number,
  oddLotEnabled: boolean,
  stepUnit: StepUnit,
): string | null {
  if (!(lotSize > 0)) return null;
  const q = numberOr0(quantity);
  let next: number;
  if (oddLotEnabled && stepUnit === 'share') next = Math.max(0, q + step);
  else if (oddLotEnabled) next = stepToLotBoundary(q, lotSize, step >= 0 ? 1 : -1);
  else next = Math.max(0, q + lotSize * step);
  return String(round(next, SHARE_DECIMALS));
}

export function lotSplitOf(quantity: string, lotSize: number, oddLotEnabled: boolean): LotSplit {
  return splitLots(leadingInteger(quantity), oddLotEnabled ? lotSize : 1);
}

/** Only real calendar dates written YYYY-MM-DD pass (a 30th of February fails). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

export function estimatedTotal(
  unit: SizeUnit,
  notional: string,
  quantity: string,
  orderType: OrderTypeCode,
  price: string,
  lastPrice: number,
  priceDecimals = DEFAULT_PRICE_DECIMALS,
): number {
  // Only figures that pass the typed-number rule count: "1e3" or "-2" gives no total, never a wrong one.
  if (unit === 'cash') return typedValueOr0(notional, TYPED_CASH_DECIMALS);
  const unitPrice = orderType === 'MO' ? lastPrice : typedValueOr0(price, priceDecimals);
  const total = unitPrice * typedValueOr0(quantity, TYPED_SHARE_DECIMALS);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

export interface FractionalInput {
  key: ListingKey | null;
  orderType: OrderTypeCode;
  isLive: boolean;
  fractionable: unknown;
  direction: TradeDirection;
  cover: number;
}

/** Fractional sizes: US listings, limit or market orders, and a fractionable listing or cover. */
export function isFractionalAllowed(f: FractionalInput): boolean {
  if (f.key?.market !== 'US' || (f.orderType !== 'LO' && f.orderType !== 'MO')) return false;
  return (
    !f.isLive || f.fractionable === true || (f.direction === 'buy_to_cover' && !Number.isInteger(f.cover))
  );
}

export interface OrderDetailsInput {
  direction: TradeDirection;
  orderType: OrderTypeCode;
  price: string;
  quantity: string;
  sizeValue: string;
  unit: SizeUnit;
  fractionalAllowed: boolean;
  validity: TimeInForce;
  goodTillDate: string;
  cover: number;
  /** Most decimals the instrument's price may carry. */
  priceDecimals?: number;
  /** A separate stop trigger; "" when the price field is the trigger. */
  triggerPrice?: string;
}

/** The order's own details: date, cover limit, size and price (no account conditions). */
export function orderDetailsValid(d: OrderDetailsInput): boolean {
  if (d.validity === 'gtd' && !isCalendarDate(d.goodTillDate)) return false;
  if (d.direction === 'buy_to_cover') {
    if (!(HXV_SUPPORTED_ORDER_TYPES as readonly string[]).includes(d.orderType)) return false;
    if (!(Number(d.quantity) <= d.cover)) return false;
  }
  if (!validEquitySize(d.sizeValue, d.unit, d.fractionalAllowed)) return false;
  const decimals = d.priceDecimals ?? DEFAULT_PRICE_DECIMALS;
  if (d.triggerPrice && !readTypedDecimal(d.triggerPrice, decimals).ok) return false;
  return d.orderType === 'MO' || readTypedDecimal(d.price, decimals).ok;
}
