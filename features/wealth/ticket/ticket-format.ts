import type { BankingTicket } from '@/session/api/backend-types';

import { formatMoney, readDecimal } from '../cash/amount';

const DATE_TIME = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "Dec 17, 2026, 04:05 PM" in the device's time zone; the text as given when it is no time. */
export function ticketTimeText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? DATE_TIME.format(ms) : text;
}

export function ticketAmountText(ticket: BankingTicket): string {
  const n = readDecimal(ticket.amount);
  const sign = ticket.direction === 'deposit' ? '+' : '-';
  return `${sign}${formatMoney(Number.isFinite(n) ? Math.abs(n) : 0)} ${ticket.currency ?? ''}`.trimEnd();
}

/** Codes of one short word are acronyms ("fps", "chats"), written in capitals. */
const ACRONYM_RE = /^[a-z]{2,5}$/i;

/**
 * The label of a payment rail code ("bank_transfer", "fps"): the catalog's where it has one
 * ("wealth.rail." and the code in lower camel case), else the code in words ("swift_gpi" → "Swift
 * Gpi", "fps" → "FPS"), never the bare code.
 */
export function railLabel(
  code: string,
  t: (key: string, options: { defaultValue: string }) => string,
): string {
  const words = code.split(/[_\s-]+/).filter(Boolean);
  if (words.length === 0) return code;
  const camel = words
    .map((w, i) => (i === 0 ? w.toLowerCase() : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join('');
  const fallback =
    words.length === 1 && ACRONYM_RE.test(code)
      ? code.toUpperCase()
      : words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
  return t(`wealth.rail.${camel}`, { defaultValue: fallback });
}
