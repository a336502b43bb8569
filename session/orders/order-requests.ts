/**
 * Request bodies of the order submissions, the size rules of equity orders and the text that
 * identifies a submission for de-duplication.
 */

import { parseSymbol } from '@/core/tables';

/** Body fields in the order they are sent; values as the caller gave them. */
export type OrderBody = Record<string, unknown>;

export const MAX_CASH_ORDER_AMOUNT = 2_500_000;
export const MIN_SHARE_QUANTITY = 0.00001;
export const MAX_SHARE_QUANTITY = 999_999;
const MAX_CASH_DECIMALS = 2;
const MAX_FRACTIONAL_SHARE_DECIMALS = 5;

const PLAIN_DECIMAL_RE = /^(\d+\.?\d*|\.\d+)$/;

export function validEquitySize(size: string, unit: 'cash' | 'shares', fractional: boolean): boolean {
  if (typeof size !== 'string' || !PLAIN_DECIMAL_RE.test(size)) return false;
  const value = Number(size);
  const point = size.indexOf('.');
  const decimals = point < 0 ? 0 : size.slice(point + 1).replace(/0+$/, '').length;
  if (unit === 'cash') {
    return fractional && value > 0 && value <= MAX_CASH_ORDER_AMOUNT && decimals <= MAX_CASH_DECIMALS;
  }
  const allowed = fractional ? MAX_FRACTIONAL_SHARE_DECIMALS : 0;
  return value >= MIN_SHARE_QUANTITY && value <= MAX_SHARE_QUANTITY && decimals <= allowed;
}

export interface EquityOrderRequest {
  /** App symbol with its market suffix, e.g. "AAPL.US". */
  symbol: string;
  side: 'buy' | 'sell' | 'sell_short';
  /** The back end's type: limit, market or stop. */
  orderType: string;
  quantity?: string;
  notional?: string;
  /** "close" for a buy to cover. */
  positionEffect?: 'open' | 'close';
  timeInForce?: 'day' | 'gtc' | 'ioc' | 'gtd';
  /** YYYY-MM-DD, for gtd. */
  goodTillDate?: string;
  price?: string;
  stopPrice?: string;
  securityId?: string | number;
  borrowRateRevision?: string | number;
}

export interface OptionOrderRequest {
  underlying: string;
  expirationDate: string;
  optionType: string;
  strikePrice: string;
  side: string;
  quantity: string;
  price: string;
  positionEffect: string;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Checks an equity order and builds its body; throws before anything is stored or sent. */
export function buildEquityOrderBody(accountNumber: string, req: EquityOrderRequest): OrderBody {
  const { code, market } = parseSymbol(req.symbol);
  const byAmount = given(req.notional);
  const size = (byAmount ? req.notional : req.quantity) ?? '';

  if (req.positionEffect === 'close' && (req.side !== 'buy' || byAmount)) {
    throw new Error('Buy to cover requires a share quantity');
  }
  const fractional = market === 'US' && req.orderType !== 'stop';
  if ((byAmount && given(req.quantity)) || !validEquitySize(size, byAmount ? 'cash' : 'shares', fractional)) {
    throw new Error('Invalid equity order size');
  }

  const body: OrderBody = {
    account_number: accountNumber,
    symbol: code,
    side: req.side,
    order_type: req.orderType,
  };
  if (byAmount) body.notional = size;
  else body.quantity = size;
  body.execution_instruction = byAmount || !Number.isInteger(Number(size)) ? 'not_held' : 'held';
  body.position_effect = req.side === 'sell' || req.positionEffect === 'close' ? 'close' : 'open';
  const timeInForce = req.timeInForce ?? 'day';
  body.time_in_force = timeInForce;
  if (timeInForce === 'gtd') body.good_till_date = req.goodTillDate ?? '';
  if (market) body.market = market;
  if (given(req.price)) body.price = req.price;
  if (given(req.stopPrice)) body.stop_price = req.stopPrice;

  if (req.side === 'sell_short') {
    if (!given(req.securityId) || !given(req.borrowRateRevision)) {
      throw new Error('Refresh the borrow rate before confirming.');
    }
    body.security_id = req.securityId;
    body.borrow_rate_revision = req.borrowRateRevision;
  }
  return body;
}

export function buildOptionOrderBody(accountNumber: string, req: OptionOrderRequest): OrderBody {
  return {
    account_number: accountNumber,
    underlying: req.underlying,
    expiration_date: req.expirationDate,
    option_type: req.optionType,
    strike_price: req.strikePrice,
    side: req.side,
    order_type: 'limit',
    quantity: req.quantity,
    price: req.price,
    position_effect: req.positionEffect,
    time_in_force: 'day',
    execution_instruction: 'held',
    market: 'US',
  };
}

export function buildIpoBody(
  accountNumber: string,
  symbol: string,
  quantity: string | number,
  market: string,
  clientRef: string,
): OrderBody {
  return {
    account_number: accountNumber,
    client_ref: clientRef,
    symbol,
    quantity,
    market,
    order_type: 'market',
    execution_instruction: 'held',
    side: 'buy',
    position_effect: 'open',
    security_type: 'CS',
  };
}

export const NEW_ORDER_PATH = '/orders/new';
export const NEW_IPO_PATH = '/orders/new/ipo';

/** Identical submissions have identical texts; the client order id is not part of it. */
export function dedupText(baseUrl: string, body: OrderBody, path: string): string {
  const rest: OrderBody = { ...body };
  delete rest.order_id;
  return JSON.stringify(path === NEW_ORDER_PATH ? [baseUrl, rest] : [baseUrl, path, rest]);
}

/** Query text of the given parameters, in order, URL-encoded; absent and empty values are left out. */
export function buildQuery(params: [string, unknown][]): string {
  return params
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
