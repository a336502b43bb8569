import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';

/** Where the recent searches are kept on the device. */
export const SEARCH_HISTORY_KEY = 'search_history_v1';
export const MAX_HISTORY = 15;

export interface SearchHistoryEntry {
  /** The trimmed text searched. */
  query: string;
  /** Epoch ms when it was added. */
  timestamp: number;
}

function isEntry(value: unknown): value is SearchHistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { query, timestamp } = value as Record<string, unknown>;
  return (
    typeof query === 'string' &&
    query.trim() !== '' &&
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp)
  );
}

/**
 * The saved history from its stored text. Missing or unparsable text is an empty history; entries of
 * the wrong shape are left out rather than shown (the file may have been written by another build).
 */
export function parseSearchHistory(text: string | null): SearchHistoryEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const out: SearchHistoryEntry[] = [];
  for (const item of parsed) {
    if (!isEntry(item) || seen.has(item.query)) continue;
    seen.add(item.query);
    out.push({ query: item.query, timestamp: item.timestamp });
    if (out.length === MAX_HISTORY) break;
  }
  return out;
}

/** The history with `text` (trimmed) first and any older entry of the same text removed; unchanged for blank text. */
export function withHistoryEntry(
  history: readonly SearchHistoryEntry[],
  text: string,
  now: number,
): SearchHistoryEntry[] {
  const query = text.trim();
  if (!query) return [...history];
  return [{ query, timestamp: now }, ...history.filter((e) => e.query !== query)].slice(0, MAX_HISTORY);
}

/** Reads the saved history; a failed read is an empty history. */
export async function loadSearchHistory(store: KeyValueStore = kvStore): Promise<SearchHistoryEntry[]> {
  try {
    return parseSearchHistory(await store.getItem(SEARCH_HISTORY_KEY));
  } catch {
    return [];
  }
}

/** Saves the history without waiting; a failed write is ignored (the next change writes it again). */
export function saveSearchHistory(
  history: readonly SearchHistoryEntry[],
  store: KeyValueStore = kvStore,
): void {
  try {
    store.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history)).catch(() => undefined);
  } catch {
    // A store that throws at once is treated like one that fails later.
  }
}

/** Saves the history and tells whether the store took it (a store that throws at once counts as failed). */
export async function writeSearchHistory(
  history: readonly SearchHistoryEntry[],
  store: KeyValueStore = kvStore,
): Promise<boolean> {
  try {
    await store.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
    return true;
  } catch {
    return false;
  }
}

/** Deletes the saved history entirely (the general settings' clear-cache action). */
export async function clearLocalSearchHistory(store: KeyValueStore = kvStore): Promise<void> {
  await store.removeItem(SEARCH_HISTORY_KEY);
}
