/*
 * Checks the wording of the order detail page through plain function calls, with nothing rendered.
 * Raw fields go through the `order` fixture to become an Order, orderDetailRows turns that into
 * labelled rows, and the `rows` helper indexes them by key so a test can read a single one. The
 * label helpers and formatDateTime are also called directly, including with values they don't
 * recognise.
 */
import type { TFunction } from 'i18next';

import { enCatalog } from '@/core/i18n';

import { order } from '../../list/__tests__/fixtures';
import { detailTypeLabel, formatDateTime, orderDetailRows, positionEffectLabel } from '../detail-text';

/**
 * Looks a key up in the English catalog, then falls back to the inline default, then to the key
 * itself. It fills in no placeholders.
 */
const t = ((key: string, fallback?: string) =>
  (enCatalog as Record<string, string>)[key] ?? fallback ?? key) as unknown as TFunction;

/**
 * Index 0 of an entry is the label and index 1 the value. Object.fromEntries keeps the row order,
 * which the check for `reason` as the last key relies on.
 */
const rows = (o: Parameters<typeof orderDetailRows>[0]) =>
  Object.fromEntries(orderDetailRows(o, t).map((r) => [r.key, [r.label, r.value]]));

describe('formatDateTime', () => {
  // The dates are built from local parts, so the expected text holds in any time zone. Months
  // count from 0, and hour 0 gives 0 % 12 = 0, which is written as 12 AM.
  it('writes the local time on a 12-hour clock with two-digit parts', () => {
    expect(formatDateTime(new Date(2025, 11, 17, 16, 5, 6).toISOString())).toBe('Dec 17, 2025, 04:05:06 PM');
    expect(formatDateTime(new Date(2025, 0, 2, 0, 7, 9).toISOString())).toBe('Jan 2, 2025, 12:07:09 AM');
    expect(formatDateTime(new Date(2025, 6, 4, 12, 0, 0).toISOString())).toBe('Jul 4, 2025, 12:00:00 PM');
  });

  it.each(['', 'not a time'])('shows %j as it came', (text) => {
    expect(formatDateTime(text)).toBe(text);
  });
});

describe('detail rows', () => {
  it.each([
    ['limit', 'Limit'],
    ['market', 'Market'],
    ['stop', 'Stop Limit'],
    ['trailing_stop', 'TRAILING_STOP'],
    // A server's word that names a property of every object is still only a word.
    ['constructor', 'CONSTRUCTOR'],
  ])('type %s reads %s', (type, label) => {
    expect(detailTypeLabel(type)).toBe(label);
  });

  it.each([
    ['open', 'Open'],
    ['close', 'Close'],
    ['', '--'],
    ['roll', 'roll'],
    ['toString', 'toString'],
  ])('position effect %j reads %s', (effect, label) => {
    expect(positionEffectLabel(effect, t)).toBe(label);
  });

  it('writes the average price as it came, zeros added to two decimals', () => {
    expect(rows(order({ average_price: '181' })).avgPrice[1]).toBe('181.00');
    expect(rows(order({ average_price: '190.123456' })).avgPrice[1]).toBe('190.123456');
    expect(rows(order({ average_price: '1e21', market: '' })).avgPrice[1]).toBe('1000000000000000000000.00');
  });

  it('shows a cash order by its amount and the missing values as dashes', () => {
    const shown = rows(
      order({ notional: '250', quantity: null, average_price: null, notional_filled: null }),
    );
    expect(shown.size).toEqual(['Amount', 'USD 250']);
    expect(shown.avgPrice[1]).toBe('--');
    expect(shown.notional[1]).toBe('--');
    expect(shown.filled[1]).toBe('0');
  });

  // 'soon' is not a readable time, so formatDateTime hands it back unchanged. The reason row
  // depends on a status that starts with 'rejected', so 'rejected_after_partial_fill' counts and
  // 'canceled' does not, even with the same text.
  it('adds the completion time only when there is one, and the reason only for a rejection', () => {
    expect(rows(order()).completed).toBeUndefined();
    const done = rows(
      order({ status: 'canceled', order_completion_time: 'soon', text: 'odd lot quote is not available' }),
    );
    expect(done.completed).toEqual(['Time Completed', 'soon']);
    expect(done.reason).toBeUndefined();
    const refused = rows(
      order({ status: 'rejected_after_partial_fill', text: 'odd lot quote is not available' }),
    );
    expect(refused.reason).toEqual(['Reason', enCatalog['trade.error.oddLotNoQuote']]);
    expect(Object.keys(refused).at(-1)).toBe('reason');
  });
});
