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

/**
 * The label of a payment rail code ("bank_transfer", "fps"): the catalog's where it has one, else
 * the code in words ("swift_gpi" → "Swift Gpi"), never the bare code.
 */
export function railLabel(
  code: string,
  t: (key: string, options: { defaultValue: string }) => string,
): string {
  const words = code
    .split(/[_\s-]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
  return t(`wealth.rail.${code.toLowerCase()}`, { defaultValue: words || code });
}
