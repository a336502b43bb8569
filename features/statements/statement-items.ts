import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { StatementEntry } from '@/session/api/backend-types';

export type StatementType = 'daily' | 'monthly';

export interface StatementItem {
  id: string;
  title: string;
  type: StatementType;
  date: string;
  /** "YYYY-MM". */
  month: string;
}

export const ALL_MONTHS = 'all';
const SEPARATOR = ' \u00b7 ';

/** Rows in the reply's order; the back end lists daily statements only. */
export function toStatementItems(reply: unknown, dailyLabel: string): StatementItem[] {
  const list = (reply as { statements?: unknown } | null | undefined)?.statements;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is StatementEntry => typeof e === 'object' && e !== null && typeof e.id === 'string')
    .map((e) => {
      const date = typeof e.date === 'string' ? e.date : '';
      const market = typeof e.market === 'string' ? e.market : '';
      const revision = typeof e.revision === 'number' && e.revision > 1 ? `${SEPARATOR}r${e.revision}` : '';
      return {
        id: e.id,
        title: `${dailyLabel}${SEPARATOR}${market}${SEPARATOR}${date}${revision}`,
        type: 'daily' as const,
        date,
        month: date.slice(0, 7),
      };
    });
}

/** Distinct months, newest first. */
export function availableMonthsOf(items: StatementItem[]): string[] {
  return [...new Set(items.map((i) => i.month))].sort().reverse();
}

export function filterStatements(items: StatementItem[], tab: StatementType, month: string) {
  return items.filter((i) => i.type === tab && (month === ALL_MONTHS || i.month === month));
}

/** English short month and year ("Mar 2025") whatever the app's language. */
export function monthLabel(month: string, allLabel: string): string {
  if (month === ALL_MONTHS) return allLabel;
  const [y, m] = month.split('-').map(Number);
  if (!Number.isFinite(y) || !Number.isFinite(m)) return month;
  return new Date(y, m - 1, 1).toLocaleDateString('en-US', { month: 'short', year: 'numeric' });
}

/** Hex digits of the id's SHA-256 that tell apart ids made the same by the replacement. */
const ID_DIGEST_HEX_CHARS = 12;

/**
 * One file name for the id: separators and parent references can never leave the cache directory.
 * An id that had to be changed also carries a short digest of the real id after a "~", which no
 * kept id holds, so distinct statements never share a file ("a/b" and "a_b" stay apart).
 */
export function statementFileName(id: string): string {
  const safe = id.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  if (safe === id) return `statement-${id}.pdf`;
  const digest = bytesToHex(sha256(utf8ToBytes(id))).slice(0, ID_DIGEST_HEX_CHARS);
  return `statement-${safe}~${digest}.pdf`;
}
