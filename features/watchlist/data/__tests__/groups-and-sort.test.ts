/*
 * Checks the pure functions behind the group tabs and the sortable columns: which groups a set of
 * rows yields, how a column press moves the sort on, and how rows are ordered. Sorting is tested
 * in two halves, sortValueOf turning a row into a comparable value and sortRows ordering rows by a
 * parallel array of such values.
 */
import {
  deriveGroups,
  filterByGroup,
  initialSort,
  nextSort,
  sortRows,
  sortValueOf,
} from '../groups-and-sort';
import { blankItem } from '../watchlist-item';

const row = (symbol: string, market: string) => blankItem(symbol, symbol, market, '');

describe('groups', () => {
  // The tabs keep the fixed order hk, us, tw, kr whatever order the rows come in. CN and SG rows
  // get no tab and show up under all alone.
  it.each([
    [[], ['all']],
    [['US'], ['all', 'us']],
    [
      ['KR', 'US', 'TW', 'HK'],
      ['all', 'hk', 'us', 'tw', 'kr'],
    ],
    [['CN', 'SG'], ['all']],
  ])('markets %j give groups %j', (markets, ids) => {
    expect(deriveGroups(markets.map((m, i) => row(`S${i}`, m))).map((g) => g.id)).toEqual(ids);
  });

  it('names the groups by market, untranslated', () => {
    expect(deriveGroups([row('A', 'HK'), row('B', 'KR')])).toEqual([
      { id: 'all', name: 'All' },
      { id: 'hk', name: 'HK' },
      { id: 'kr', name: 'KR' },
    ]);
  });

  it('filters by market, all gives every row', () => {
    const rows = [row('A', 'HK'), row('B', 'US'), row('C', 'HK'), row('D', 'TW')];
    // toBe asks for the same array and not a copy, so choosing all creates no new reference.
    expect(filterByGroup(rows, 'all')).toBe(rows);
    expect(filterByGroup(rows, 'hk').map((r) => r.symbol)).toEqual(['A', 'C']);
    expect(filterByGroup(rows, 'tw').map((r) => r.symbol)).toEqual(['D']);
    expect(filterByGroup(rows, 'kr')).toEqual([]);
  });
});

describe('sort steps', () => {
  it('starts ascending for name, descending for numbers, unsorted without a field', () => {
    expect(initialSort('name')).toEqual({ field: 'name', direction: 'asc' });
    expect(initialSort('volume')).toEqual({ field: 'volume', direction: 'desc' });
    expect(initialSort(undefined)).toEqual({});
  });

  it('a column toggles descending, ascending, off; another column starts descending', () => {
    const first = nextSort({}, 'volume');
    const second = nextSort(first, 'volume');
    const third = nextSort(second, 'volume');
    expect([first, second, third]).toEqual([
      { field: 'volume', direction: 'desc' },
      { field: 'volume', direction: 'asc' },
      {},
    ]);
    // The ascending state of volume does not carry over to the new column.
    expect(nextSort(second, 'lastPrice')).toEqual({ field: 'lastPrice', direction: 'desc' });
    // Name already starts ascending, so its next step is off.
    expect(nextSort(initialSort('name'), 'name')).toEqual({});
  });
});

describe('ordering', () => {
  it('orders numbers either way and keeps the list order for ties', () => {
    const rows = ['a', 'b', 'c', 'd'];
    // The values belong to the rows by index: d has 3, a and c tie at 2, b has 1. The tie keeps a
    // before c in both directions, so descending is not simply the ascending result reversed.
    expect(sortRows(rows, [2, 1, 2, 3], 'desc')).toEqual(['d', 'a', 'c', 'b']);
    expect(sortRows(rows, [2, 1, 2, 3], 'asc')).toEqual(['b', 'a', 'c', 'd']);
    // Compared as numbers, -20 comes before -1.5; compared as text it would come after.
    expect(sortRows(rows, [-1.5, 0, 10, -20], 'asc')).toEqual(['d', 'a', 'b', 'c']);
  });

  it('orders texts by collation, not by code point', () => {
    expect(sortRows(['x', 'y', 'z'], ['banana', 'Apple', 'cherry'], 'asc')).toEqual(['y', 'x', 'z']);
  });

  it('counts a missing or non-finite value as 0', () => {
    const r = { ...blankItem('A', 'A', 'US', ''), volume: NaN };
    expect(sortValueOf(r, 'volume')).toBe(0);
    expect(sortValueOf(r, 'peRatio')).toBe(0);
    expect(sortValueOf(r, 'isTrading')).toBe(0);
    expect(sortValueOf(r, 'name')).toBe('A');
  });
});
