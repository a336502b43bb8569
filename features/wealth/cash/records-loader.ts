import type { TransactionsReply } from '@/session/api/backend-types';

import { mapQuilraTransaction } from './mappers';
import type { WealthRecord } from './types';

export const RECORDS_PAGE_SIZE = 100;
/** A ledger longer than this many pages ends the load as failed rather than reading for ever. */
export const MAX_RECORD_PAGES = 50;

export class RecordsPageCapError extends Error {
  constructor() {
    super(`The ledger has more than ${MAX_RECORD_PAGES} pages`);
    this.name = 'RecordsPageCapError';
  }
}

export type LedgerPageFetcher = (page: number, pageSize: number) => Promise<TransactionsReply>;

/**
 * Reads the ledger page after page until a short page. Returns null when `cancelled()` turns true
 * after a request (the load then changes nothing); throws on a failed request, an unreadable row or
 * past the page cap. A ledger that fills the cap exactly is told apart from a longer one by one more
 * request: the page after the cap must come back empty.
 */
export async function loadAllRecords(
  fetchPage: LedgerPageFetcher,
  cancelled: () => boolean,
): Promise<WealthRecord[] | null> {
  const rows: WealthRecord[] = [];
  for (let page = 1; ; page++) {
    const reply = await fetchPage(page, RECORDS_PAGE_SIZE);
    if (cancelled()) return null;
    const list = Array.isArray(reply?.transactions) ? reply.transactions : [];
    if (page > MAX_RECORD_PAGES) {
      if (list.length > 0) throw new RecordsPageCapError();
      return rows;
    }
    for (const row of list) rows.push(mapQuilraTransaction(row));
    const size = Number(reply?.page_size);
    const pageSize = Number.isFinite(size) && size > 0 ? size : RECORDS_PAGE_SIZE;
    if (list.length < pageSize) return rows;
  }
}
