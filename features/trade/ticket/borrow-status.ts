import type { TFunction } from 'i18next';

import type { ShortSaleTermsResult } from '../form';

type Translate = TFunction;

export interface BorrowStatus {
  line: string;
  /** "This rate can change…" under a usable rate. */
  caution: boolean;
  retry: boolean;
}

/** What the preview says about the short sale's borrow terms, and whether it offers a retry. */
export function borrowStatus(t: Translate, terms: ShortSaleTermsResult): BorrowStatus {
  const failed = terms.error;
  const permission = terms.data?.permission;
  let line: string;
  if (failed) line = 'Couldn’t load the borrow rate.';
  else if (terms.data === undefined || terms.data === null) line = 'Loading annual borrow rate…';
  else if (permission !== true) line = 'Short selling is unavailable for this account.';
  else if (terms.ready && terms.rate !== null)
    line = `${t('trade.annualBorrowRate', 'Annual borrow rate')} · ${(terms.rate * 100).toFixed(2)}%`;
  else line = 'Short selling is currently unavailable for this equity.';
  const stale = terms.borrow?.shortable === true && permission === true && !terms.ready;
  return { line, caution: !failed && terms.ready, retry: failed || stale };
}
