/*
 * Tests the pure functions behind the list: turning a reply into rows, collecting months,
 * filtering, labelling months and naming the temporary file. The row tests share one list built
 * from REPLY; the label and file name tests stand on their own.
 */
import {
  availableMonthsOf,
  filterStatements,
  monthLabel,
  statementFileName,
  toStatementItems,
} from '../statement-items';

/**
 * The dates are deliberately out of order, so a function that sorts the rows would be noticed. Row
 * c has no revision, and a and c share a month, which must be listed once.
 */
const REPLY = {
  statements: [
    { id: 'a', market: 'HK', date: '2025-02-10', revision: 1 },
    { id: 'b', market: 'US', date: '2025-03-04', revision: 3 },
    { id: 'c', market: 'HK', date: '2025-02-01' },
    { id: 'd', market: 'US', date: '2024-12-31', revision: 2 },
  ],
};

describe('statement rows', () => {
  const items = toStatementItems(REPLY, 'Daily Statement');

  it('builds titles with a revision suffix only above 1, in the reply order', () => {
    expect(items.map((i) => i.title)).toEqual([
      'Daily Statement \u00b7 HK \u00b7 2025-02-10',
      'Daily Statement \u00b7 US \u00b7 2025-03-04 \u00b7 r3',
      'Daily Statement \u00b7 HK \u00b7 2025-02-01',
      'Daily Statement \u00b7 US \u00b7 2024-12-31 \u00b7 r2',
    ]);
    expect(items.every((i) => i.type === 'daily')).toBe(true);
    expect(items[0].month).toBe('2025-02');
  });

  // The last case holds a list whose entries are unusable: null, a number and an object with a
  // numeric id and no other fields. They are dropped without throwing.
  it.each([[undefined], [null], [{}], [{ statements: 'x' }], [{ statements: [null, 3, { id: 7 }] }]])(
    'a reply of the wrong shape (%p) yields no rows',
    (reply) => {
      expect(toStatementItems(reply, 'D')).toEqual([]);
    },
  );

  it('lists distinct months newest first', () => {
    expect(availableMonthsOf(items)).toEqual(['2025-03', '2025-02', '2024-12']);
  });

  it('filters by tab and month without reordering', () => {
    expect(filterStatements(items, 'daily', 'all').map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(filterStatements(items, 'daily', '2025-02').map((i) => i.id)).toEqual(['a', 'c']);
    // All rows of this list are daily, so the monthly tab is empty whatever the month.
    expect(filterStatements(items, 'monthly', 'all')).toEqual([]);
    expect(filterStatements(items, 'daily', '2023-01')).toEqual([]);
  });
});

describe('month labels', () => {
  it.each([
    ['all', 'All Months'],
    ['2025-03', 'Mar 2025'],
    ['2024-12', 'Dec 2024'],
  ])('%s → %s', (month, label) => {
    expect(monthLabel(month, 'All Months')).toBe(label);
  });
});

describe('temporary file name', () => {
  // An id that needs no change keeps its plain name. Once characters are replaced, a tilde and
  // twelve hex digits are added, because '..' and '名前' would otherwise both become '__'.
  it.each([
    ['S-2025.01', /^statement-S-2025\.01\.pdf$/],
    ['../../etc/passwd', /^statement-___\.\._etc_passwd~[0-9a-f]{12}\.pdf$/],
    ['..', /^statement-__~[0-9a-f]{12}\.pdf$/],
    ['a/b\\c', /^statement-a_b_c~[0-9a-f]{12}\.pdf$/],
    ['名前', /^statement-__~[0-9a-f]{12}\.pdf$/],
  ])('%p stays one name in the cache directory', (id, name) => {
    const made = statementFileName(id);
    expect(made).toMatch(name);
    expect(made).not.toMatch(/[/\\]/);
  });

  it('gives distinct ids distinct names, the same id the same name', () => {
    // 'a/b' and 'a\\b' share the readable part 'a_b', so only the added digits keep their files
    // apart.
    const ids = ['a/b', 'a_b', 'a:b', 'a\\b', '名前', '名字', '__', '..'];
    const names = ids.map(statementFileName);
    expect(new Set(names).size).toBe(ids.length);
    // The name depends on the id alone, with no counter or random part, so a second call must
    // agree with the first.
    expect(statementFileName('a/b')).toBe(names[0]);
  });
});
