import type { HxvConfig } from '@/core/config/api-config-store';
import { HXV_SUPPORTED_ORDER_TYPES, ORDER_TYPE_TO_HXV } from '@/core/tables';
import type { EquityOrderRequest } from '@/session/orders/order-requests';
import type { OrderReceipt } from '@/session/orders/orders-client';

import type { OrderTypeCode, SizeUnit, TimeInForce, TradeDirection } from './form-rules';

export interface SubmitResult {
  orderId: string;
  hxOrderId?: string;
  isLive: boolean;
  /** The identical order was placed a moment ago (on this page or another): nothing new was sent. */
  alreadyPlaced?: boolean;
}

export interface SubmitDeps {
  getHxvConfig: () => HxvConfig;
  placeOrder: (
    config: HxvConfig,
    request: EquityOrderRequest,
    options?: { again?: boolean },
  ) => Promise<OrderReceipt>;
  now: () => number;
}

/** Everything of the form a submission reads, captured when the user confirms. */
export interface SubmitInput {
  detailsValid: boolean;
  isLive: boolean;
  /** The account the form's lookups were made for; "" when none. */
  account: string;
  symbol: string;
  direction: TradeDirection;
  orderType: OrderTypeCode;
  unit: SizeUnit;
  notional: string;
  quantity: string;
  price: string;
  triggerPrice: string;
  validity: TimeInForce;
  goodTillDate: string;
  securityId: string | undefined;
  borrowRateRevision: string | number | undefined;
  /** Confirmed again on purpose after the identical order was shown as just placed. */
  again?: boolean;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The orders client's request for the form's values; the back-end order type already mapped. */
export function buildEquityRequest(
  input: SubmitInput,
  orderType: 'limit' | 'market' | 'stop',
): EquityOrderRequest {
  const request: EquityOrderRequest = {
    symbol: input.symbol,
    side: input.direction === 'buy_to_cover' ? 'buy' : input.direction,
    orderType,
    timeInForce: input.validity,
  };
  if (input.direction === 'buy_to_cover') request.positionEffect = 'close';
  if (input.unit === 'cash') request.notional = input.notional;
  else request.quantity = input.quantity;
  if (orderType === 'limit') request.price = input.price;
  // The ticket has no trigger field of its own: the price field is the stop price then.
  if (orderType === 'stop') request.stopPrice = input.triggerPrice !== '' ? input.triggerPrice : input.price;
  if (input.validity === 'gtd') request.goodTillDate = input.goodTillDate;
  if (input.securityId !== undefined) request.securityId = input.securityId;
  if (given(input.borrowRateRevision)) request.borrowRateRevision = input.borrowRateRevision;
  return request;
}

/**
 * Runs the checks before an order leaves the device, then hands it to the orders client, which
 * keeps the submission idempotent. `onSending` marks the live submission's span.
 */
export async function submitEquityOrder(
  input: SubmitInput,
  deps: SubmitDeps,
  onSending: (sending: boolean) => void = () => undefined,
): Promise<SubmitResult> {
  if (!input.detailsValid) throw new Error('Invalid order details');
  if (input.direction === 'sell_short' && !(input.isLive && given(input.borrowRateRevision))) {
    throw new Error('A current short-sale preview is required');
  }
  if (!input.isLive) return { orderId: `demo_${deps.now()}`, isLive: false };
  if (input.account === '') throw new Error('No trading account available');
  onSending(true);
  try {
    const mapped = (ORDER_TYPE_TO_HXV as Record<string, 'limit' | 'market' | 'stop' | undefined>)[
      input.orderType
    ];
    if (!mapped) {
      throw new Error(
        `Order type "${input.orderType}" is not supported. Supported: ${HXV_SUPPORTED_ORDER_TYPES.join(', ')}`,
      );
    }
    const config = deps.getHxvConfig();
    if (config.accountNumber !== input.account)
      throw new Error('Trading account changed. Open a new preview.');
    const request = buildEquityRequest(input, mapped);
    const receipt = await (input.again
      ? deps.placeOrder(config, request, { again: true })
      : deps.placeOrder(config, request));
    const result: SubmitResult = { orderId: receipt.orderId, hxOrderId: receipt.hxOrderId, isLive: true };
    if (receipt.alreadyPlaced) result.alreadyPlaced = true;
    return result;
  } finally {
    onSending(false);
  }
}
