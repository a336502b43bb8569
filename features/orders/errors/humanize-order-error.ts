/**
 * Turns the back end's order refusals into messages the user can act on. Rows are tried in order;
 * the first whose match text occurs in the error (in any case) gives the message key.
 */
const ORDER_ERROR_WORDING: readonly { match: string; key: string }[] = [
  { match: 'board and odd lots', key: 'orders.error.mixedLotModify' },
  { match: 'odd lot quote is not available', key: 'trade.error.oddLotNoQuote' },
  { match: 'HKEX BCAN', key: 'trade.error.missingBcan' },
];

/** The translated message for a known refusal, else the text itself unchanged. */
export function humanizeOrderError(text: string, translate: (key: string) => string): string {
  const lower = String(text ?? '').toLowerCase();
  const row = ORDER_ERROR_WORDING.find((entry) => lower.includes(entry.match.toLowerCase()));
  return row ? translate(row.key) : text;
}
