/*
 * Tests the search history from saved text to list and back: parsing, adding an entry, saving,
 * loading and clearing. Parsing and adding are checked as plain functions on values. Saving and
 * loading run against the AsyncStorage mock by default, or against a small hand-made store when a
 * failure is wanted. The mock is emptied before each test, so no saved list carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/core/storage/kv-store';

import {
  MAX_HISTORY,
  SEARCH_HISTORY_KEY,
  clearLocalSearchHistory,
  loadSearchHistory,
  parseSearchHistory,
  saveSearchHistory,
  withHistoryEntry,
  type SearchHistoryEntry,
} from '../search-history';

/**
 * Newest first, one unit apart: `entries('AAPL', '700')` gives timestamps 100 and 99.
 */
const entries = (...queries: string[]): SearchHistoryEntry[] =>
  queries.map((query, i) => ({ query, timestamp: 100 - i }));

beforeEach(() => AsyncStorage.clear());

describe('reading the saved history', () => {
  it.each([
    ['nothing saved', null, []],
    ['text that is not JSON', '{"query":', []],
    ['JSON that is not a list', '{"query":"AAPL","timestamp":1}', []],
    ['an empty list', '[]', []],
  ])('%s gives an empty history', (_label, text, expected) => {
    expect(parseSearchHistory(text)).toEqual(expected);
  });

  it('keeps well-formed entries in order and leaves out malformed and repeated ones', () => {
    // Dropped in turn: a query that is a number, a null, a timestamp that is text, a blank query,
    // and the second AAPL. The first AAPL stays, with its timestamp 3.
    const text = JSON.stringify([
      { query: 'AAPL', timestamp: 3 },
      { query: 42, timestamp: 2 },
      null,
      { query: 'tencent', timestamp: '2' },
      { query: '   ', timestamp: 2 },
      { query: 'AAPL', timestamp: 1 },
      { query: '700', timestamp: 1 },
    ]);
    expect(parseSearchHistory(text)).toEqual([
      { query: 'AAPL', timestamp: 3 },
      { query: '700', timestamp: 1 },
    ]);
  });

  it('gives an empty history when the store fails to read', async () => {
    const store: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: jest.fn(),
      removeItem: jest.fn(),
    };
    await expect(loadSearchHistory(store)).resolves.toEqual([]);
  });
});

describe('adding to the history', () => {
  it('puts the trimmed text first with the new time and moves an existing entry of the same text', () => {
    // The old AAPL entry, stamped 99, is gone, while TSLA and 700 keep their own times and
    // relative order.
    expect(withHistoryEntry(entries('TSLA', 'AAPL', '700'), '  AAPL ', 500)).toEqual([
      { query: 'AAPL', timestamp: 500 },
      { query: 'TSLA', timestamp: 100 },
      { query: '700', timestamp: 98 },
    ]);
  });

  it('pushes out the oldest entry when a sixteenth arrives', () => {
    // Q0 is the newest and the last one the oldest. Putting NEW in front makes one too many, so
    // the last falls off.
    const full = entries(...Array.from({ length: MAX_HISTORY }, (_, i) => `Q${i}`));
    const next = withHistoryEntry(full, 'NEW', 1);
    expect(next).toHaveLength(MAX_HISTORY);
    expect(next[0].query).toBe('NEW');
    expect(next.map((e) => e.query)).not.toContain(`Q${MAX_HISTORY - 1}`);
  });

  it('changes nothing for a text of spaces only', () => {
    const history = entries('AAPL');
    expect(withHistoryEntry(history, '   ', 1)).toEqual(history);
  });
});

describe('saving and clearing', () => {
  it('saves the list as JSON under its key, which reads back the same, and clearing removes the key', async () => {
    const history = entries('AAPL', '700');
    saveSearchHistory(history);
    // `saveSearchHistory` is not awaited here, so a turn of the event loop lets the write finish
    // before it is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A missing key parses to null, which fails the comparison plainly instead of throwing inside
    // `JSON.parse`.
    expect(JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? 'null')).toEqual(history);
    await expect(loadSearchHistory()).resolves.toEqual(history);

    await clearLocalSearchHistory();
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it.each([
    ['rejects later', () => Promise.reject(new Error('full'))],
    [
      'throws at once',
      () => {
        throw new Error('gone');
      },
    ],
  ])('ignores a store that %s', async (_label, setItem) => {
    const store: KeyValueStore = { getItem: jest.fn(), setItem, removeItem: jest.fn() };
    // A store can fail by throwing during the call or by rejecting afterwards. The first would
    // surface here; the wait below gives an unhandled rejection time to surface within the test.
    expect(() => saveSearchHistory(entries('AAPL'), store)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
