import { readTypedDecimal, type TypedNumber } from '@/core/number/typed-decimal';
import { equityPriceDecimals } from '@/core/tables';
import { isOrderModifiable } from '@/core/tables/order-tables';
import { orderPriceFigure } from '@/features/orders/list/order-text';
import { canModifyAcrossLots } from '@/features/orders/lots';
import type { Order } from '@/session/orders/order-model';
import type { ModifyOrderRequest } from '@/session/orders/orders-client';

/** The types the modify section offers, in this order, with fixed English labels. */
export const MODIFY_ORDER_TYPES = [
  { value: 'market', label: 'Market' },
  { value: 'limit', label: 'Limit' },
  { value: 'stop', label: 'Stop' },
] as const;

export type ModifyOrderType = (typeof MODIFY_ORDER_TYPES)[number]['value'];

export function isModifyOrderType(type: string): type is ModifyOrderType {
  return MODIFY_ORDER_TYPES.some((entry) => entry.value === type);
}

/** Whether the type takes a price field (market orders take none). */
export function takesPrice(type: ModifyOrderType): boolean {
  return type !== 'market';
}

/** Decimals of a fractional share quantity. */
const FRACTIONAL_SHARE_DECIMALS = 5;

/** A quantity read under the typed-number rule (fractions allowed); what fails counts as 0. */
export function quantityValue(text: string): number {
  const read = readTypedDecimal(text.trim(), FRACTIONAL_SHARE_DECIMALS);
  return read.ok ? read.value : 0;
}

export interface ModifyFieldChecks {
  quantity: TypedNumber;
  quantityDecimals: number;
  /** null for a type without a price. */
  price: TypedNumber | null;
  priceDecimals: number;
}

/** How each field reads under the typed-number rule, with the decimals it may carry. */
export function checkModifyFields(order: Order, fields: ModifyFields): ModifyFieldChecks {
  // Only orders for whole shares can be modified, so the new quantity is whole as well.
  const quantityDecimals = 0;
  const priceDecimals = equityPriceDecimals(order.symbol);
  return {
    quantity: readTypedDecimal(fields.quantityText.trim(), quantityDecimals),
    quantityDecimals,
    price: takesPrice(fields.type) ? readTypedDecimal(fields.priceText.trim(), priceDecimals) : null,
    priceDecimals,
  };
}

/** Whether the board-lot guard stops this change of quantity. */
export function isLotGuardBlocked(order: Order, lotSize: number, quantityText: string): boolean {
  if (!isOrderModifiable(order) || !(lotSize > 1)) return false;
  return !canModifyAcrossLots(quantityValue(order.quantity), quantityValue(quantityText), lotSize);
}

export interface ModifyFields {
  type: ModifyOrderType;
  quantityText: string;
  priceText: string;
}

export type ModifyCheck = { ok: true; request: ModifyOrderRequest } | { ok: false; messageKey: string };

/** Checks the fields and builds the replacement request; the price goes only where the type takes it. */
export function buildModifyRequest(order: Order, fields: ModifyFields): ModifyCheck {
  const checks = checkModifyFields(order, fields);
  const kept = untouchedPrice(order, fields);
  if (!checks.quantity.ok) return { ok: false, messageKey: 'trade.enterQuantity' };
  if (kept === undefined && checks.price && !checks.price.ok)
    return {
      ok: false,
      messageKey: checks.price.problem === 'empty' ? 'trade.enterPrice' : 'trade.priceInvalid',
    };
  const quantity = fields.quantityText.trim();
  const price = untouchedPrice(order, fields) ?? fields.priceText.trim();
  const request: ModifyOrderRequest = {
    origOrderId: order.orderId,
    symbol: order.symbol,
    orderType: fields.type,
    quantity,
  };
  if (fields.type === 'limit') request.price = price;
  if (fields.type === 'stop') request.stopPrice = price;
  return { ok: true, request };
}

/** The price the order has, the one the price field starts from. */
const orderPrice = (order: Order): string => (order.limitPrice || order.stopPrice || '').trim();

/**
 * The order's own price when the field still shows it as it was filled in: a change of quantity
 * alone sends the price the broker holds, digit for digit, not the field's figure of it (which may
 * carry added zeros), and it is not held to the market's decimals, which the broker already took.
 */
function untouchedPrice(order: Order, fields: ModifyFields): string | undefined {
  const own = orderPrice(order);
  return own !== '' && fields.priceText.trim() === orderPriceFigure(own) ? own : undefined;
}

/** The modify fields filled once from the loaded order. */
export function initialModifyFields(order: Order, current: ModifyOrderType): ModifyFields {
  return {
    type: isModifyOrderType(order.orderType) ? order.orderType : current,
    quantityText: order.quantity ?? '',
    priceText: orderPriceFigure(orderPrice(order)),
  };
}
