/** Checks of the order bodies the stand-in back end accepts; each returns the refusal text or null. */

type Body = Record<string, unknown>;

/**
 * Only plain digits with at most one point match: "12", "12." and ".5" pass, while "1e3", "-1",
 * "1,000" and " 1" do not.
 */
const DECIMAL_RE = /^(\d+\.?\d*|\.\d+)$/;
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export const SIDES = ['buy', 'sell', 'sell_short'];
export const ORDER_TYPES = ['limit', 'market', 'stop'];
export const TIMES_IN_FORCE = ['day', 'gtc', 'ioc', 'gtd'];

/** A YYYY-MM-DD text that names a real calendar date (not 2027-02-30). */
export function isCalendarDate(v: unknown): v is string {
  // The shape is tested first, so the final comparison is between two texts of ten characters.
  if (typeof v !== 'string' || !DATE_RE.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  // An impossible day such as 2027-02-30 can either parse as invalid or roll over into March. The
  // NaN test catches the first before toISOString, which throws on an invalid date; comparing the
  // text with the input catches the second.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Numbers are judged by their text form, so 1e21 is refused because it prints as "1e+21". "0" and
 * "0.00" match the pattern but fail the test above zero.
 */
export function positiveDecimal(v: unknown): boolean {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && DECIMAL_RE.test(text) && Number(text) > 0;
}

export function checkClientOrderId(v: unknown): string | null {
  if (!isText(v)) return 'order_id is required';
  // The length counts surrounding spaces too; 64 characters pass and 65 are refused.
  if (v.length > 64) return 'order_id is too long';
  return null;
}

/**
 * The checks run in order and the first failure is the one reported, so a body with several faults
 * gets a single text.
 */
export function checkEquityOrder(b: Body): string | null {
  if (!isText(b.symbol)) return 'symbol is required';
  if (!SIDES.includes(b.side as string)) return `unsupported side: ${String(b.side)}`;
  if (!ORDER_TYPES.includes(b.order_type as string)) return `unsupported order_type: ${String(b.order_type)}`;
  const hasQuantity = b.quantity !== undefined;
  const hasNotional = b.notional !== undefined;
  // The two flags are equal when both fields are present or both are absent. Presence means not
  // undefined, so a null quantity counts as given and is refused by the size check next.
  if (hasQuantity === hasNotional) return 'exactly one of quantity and notional is required';
  if (!positiveDecimal(hasQuantity ? b.quantity : b.notional)) return 'order size must be a positive number';
  if (b.order_type === 'limit' && !positiveDecimal(b.price)) return 'a limit order needs a price';
  if (b.order_type === 'stop' && !positiveDecimal(b.stop_price)) return 'a stop order needs a stop_price';
  if (!TIMES_IN_FORCE.includes(b.time_in_force as string))
    return `unsupported time_in_force: ${String(b.time_in_force)}`;
  if (b.time_in_force === 'gtd' && !isCalendarDate(b.good_till_date)) {
    return 'good_till_date must be a date, YYYY-MM-DD';
  }
  // Only presence is checked here; OrderDesk.borrowRateMatches is what compares a revision with
  // the current terms.
  if (b.side === 'sell_short' && (b.security_id === undefined || b.borrow_rate_revision === undefined)) {
    return 'a short sale needs security_id and borrow_rate_revision';
  }
  return null;
}

export function checkOptionOrder(b: Body): string | null {
  if (!isText(b.underlying)) return 'underlying is required';
  if (!(typeof b.expiration_date === 'string' && DATE_RE.test(b.expiration_date))) {
    return 'expiration_date must be YYYY-MM-DD';
  }
  // Case is ignored for the check only: "CALL" passes, and the body keeps it as sent.
  if (!['call', 'put'].includes(String(b.option_type).toLowerCase()))
    return 'option_type must be call or put';
  if (!positiveDecimal(b.strike_price)) return 'strike_price must be a positive number';
  if (!SIDES.includes(b.side as string)) return `unsupported side: ${String(b.side)}`;
  // Wholeness is judged by value, so "2.0" passes and "1.5" does not. The decimal check comes
  // first because Number would also turn "" into 0 and "1e3" into 1000.
  if (!positiveDecimal(b.quantity) || !Number.isInteger(Number(b.quantity)))
    return 'quantity must be whole contracts';
  if (!positiveDecimal(b.price)) return 'an option order needs a price';
  return null;
}

export function checkIpoSubscription(b: Body): string | null {
  if (!isText(b.client_ref)) return 'client_ref is required';
  if (!isText(b.symbol)) return 'symbol is required';
  if (!positiveDecimal(b.quantity) || !Number.isInteger(Number(b.quantity)))
    return 'quantity must be whole shares';
  if (!isText(b.market)) return 'market is required';
  return null;
}

export function checkModification(b: Body): string | null {
  if (!isText(b.orig_order_id)) return 'orig_order_id is required';
  const idProblem = checkClientOrderId(b.replacement_order_id);
  // Reuses the texts of the shared id check under this body's field name: "order_id is too long"
  // becomes "replacement_order_id is too long".
  if (idProblem) return idProblem.replace('order_id', 'replacement_order_id');
  if (!['limit', 'stop'].includes(b.order_type as string))
    return 'only limit and stop orders can be modified';
  if (!positiveDecimal(b.quantity) || !Number.isInteger(Number(b.quantity)))
    return 'quantity must be whole shares';
  if (b.order_type === 'limit' && !positiveDecimal(b.price)) return 'a limit order needs a price';
  if (b.order_type === 'stop' && !positiveDecimal(b.stop_price)) return 'a stop order needs a stop_price';
  return null;
}
