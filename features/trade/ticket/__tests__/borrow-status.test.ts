/*
 * Checks the line, caution flag and retry flag that borrowStatus derives from a set of short-sale
 * terms. Each row of the table builds its terms from a neutral default, and one shared assertion
 * compares the whole returned object, so an extra or missing field fails too.
 */
import { i18n } from '@/core/i18n';

import type { ShortSaleTermsResult } from '../../form';
import { borrowStatus } from '../borrow-status';

const t = i18n.t.bind(i18n);
const SHORTABLE = {
  shortable: true,
  annual_rate: '0.0525',
  rate_revision: 3,
  expires_at: '2099-01-01T00:00:00Z',
};

/**
 * The defaults describe terms with nothing fetched yet; a row names the fields that matter to it,
 * and the spread comes last so that they win.
 */
function terms(fields: Partial<ShortSaleTermsResult>): ShortSaleTermsResult {
  return {
    account: 'ZT1',
    data: undefined,
    error: false,
    loading: false,
    retry: () => undefined,
    borrow: undefined,
    rate: null,
    ready: false,
    ...fields,
  } as ShortSaleTermsResult;
}

// Rows carry name, terms, line, caution and retry. In the ready row a rate of 0.0525 is multiplied
// by 100 and fixed to two decimals, giving 5.25%. The expired row differs from it just in rate and
// ready, since borrowStatus does not read expires_at.
it.each([
  ['failed', terms({ error: true }), 'Couldn’t load the borrow rate.', false, true],
  ['loading', terms({ loading: true }), 'Loading annual borrow rate…', false, false],
  [
    'ready',
    terms({ data: { borrow: SHORTABLE, permission: true }, borrow: SHORTABLE, rate: 0.0525, ready: true }),
    'Annual borrow rate · 5.25%',
    true,
    false,
  ],
  [
    'expired for a permitted account',
    terms({ data: { borrow: SHORTABLE, permission: true }, borrow: SHORTABLE, rate: null, ready: false }),
    'Short selling is currently unavailable for this equity.',
    false,
    true,
  ],
  [
    'not shortable',
    terms({
      data: { borrow: { ...SHORTABLE, shortable: false }, permission: true },
      borrow: { ...SHORTABLE, shortable: false },
    }),
    'Short selling is currently unavailable for this equity.',
    false,
    false,
  ],
  [
    'the account may not sell short',
    terms({ data: { borrow: SHORTABLE, permission: false }, borrow: SHORTABLE }),
    'Short selling is unavailable for this account.',
    false,
    false,
  ],
] as const)('borrow terms %s', (_, value, line, caution, retry) => {
  expect(borrowStatus(t, value)).toEqual({ line, caution, retry });
});
