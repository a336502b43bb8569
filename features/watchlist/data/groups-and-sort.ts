import type { SortDirection, WatchlistGroup, WatchlistItem, WatchlistSortField } from './watchlist-item';

export const ALL_GROUP_ID = 'all';

const MARKET_GROUPS: readonly { market: string; group: WatchlistGroup }[] = [
  { market: 'HK', group: { id: 'hk', name: 'HK' } },
  { market: 'US', group: { id: 'us', name: 'US' } },
  { market: 'TW', group: { id: 'tw', name: 'TW' } },
  { market: 'KR', group: { id: 'kr', name: 'KR' } },
];

const ALL_GROUP: WatchlistGroup = { id: ALL_GROUP_ID, name: 'All' };

/** All first, then one group per market present, in the order HK, US, TW, KR. */
export function deriveGroups(rows: readonly WatchlistItem[]): WatchlistGroup[] {
  const markets = new Set(rows.map((r) => r.market));
  return [ALL_GROUP, ...MARKET_GROUPS.filter((g) => markets.has(g.market)).map((g) => g.group)];
}

export function filterByGroup(rows: readonly WatchlistItem[], groupId: string): readonly WatchlistItem[] {
  if (groupId === ALL_GROUP_ID) return rows;
  const found = MARKET_GROUPS.find((g) => g.group.id === groupId);
  return found ? rows.filter((r) => r.market === found.market) : rows;
}

export interface SortState {
  field?: WatchlistSortField;
  direction?: SortDirection;
}

/** A name sorts A to Z at first; every number column starts with the largest. */
export function initialSort(field: WatchlistSortField | undefined): SortState {
  if (!field) return {};
  return { field, direction: field === 'name' ? 'asc' : 'desc' };
}

/** Another column: descending; the same column: descending → ascending → no sort. */
export function nextSort(current: SortState, field: WatchlistSortField): SortState {
  if (current.field !== field) return { field, direction: 'desc' };
  if (current.direction === 'desc') return { field, direction: 'asc' };
  return {};
}

export type SortValue = string | number;

/** A field's value as a sort key; anything missing or not a number counts as 0. */
export function sortValueOf(row: WatchlistItem, field: WatchlistSortField): SortValue {
  const v = row[field];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const collator = new Intl.Collator();

function compareValues(a: SortValue, b: SortValue): number {
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  const x = typeof a === 'number' ? a : 0;
  const y = typeof b === 'number' ? b : 0;
  return x - y;
}

/** Rows ordered by the given keys (one per row, same order); ties keep the list order. */
export function sortRows<T>(rows: readonly T[], values: readonly SortValue[], direction: SortDirection): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => sign * compareValues(values[a.i], values[b.i]) || a.i - b.i)
    .map((x) => x.row);
}
