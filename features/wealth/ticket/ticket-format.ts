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
