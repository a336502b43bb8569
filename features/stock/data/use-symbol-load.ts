/*
 * Fetches a symbol's REST data and holds it as one record in React state. The quote request and
 * the batch of slower requests start together. The quote is written as soon as it answers, the
 * batch only after both are done, and the index members' quotes last, because they need the member
 * list. Each write passes through one guarded updater, so an answer that arrives after a change of
 * symbol or after unmounting alters nothing. A failed request leaves its placeholder or empty
 * value standing.
 */
import { useEffect, useState } from 'react';

import { createLogger } from '@/core/logger';
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import type { BrantelMarketDataProvider } from '@/market-data/gateway/provider';
import type {
  CompanyProfile,
  ConstituentItem,
  DividendRecord,
  MarketQuote,
  RelatedEtf,
  Shareholder,
} from '@/market-data/gateway/records';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';

import { applyCompanyToRecord, companyInfoFromProfile, placeholderCompanyInfo } from './company-info';
import { constituentRows, withMemberQuotes } from './constituent-rows';
import {
  applyRestQuote,
  EMPTY_REST_EXTRAS,
  emptyRestBook,
  restBookFromQuote,
  restExtrasFromQuote,
  type RestQuoteExtras,
} from './rest-quote';
import { listOr, settle } from './settle';
import { initialStockSnapshot } from './symbol-facts';
import type { CompanyInfo, ConstituentRow } from './types';

const log = createLogger('StockDetail');

/** What the page loads once per symbol: the REST quote and book, company and index data. */
export interface SymbolData {
  /**
   * The hook compares this with its argument to recognise a record that belongs to an earlier
   * symbol.
   */
  symbol: string;
  rest: StockSnapshot;
  restBook: OrderBookView;
  extras: RestQuoteExtras;
  /**
   * Cleared when the quote request ends, even if it failed or returned no quote; the batch may
   * still be running then.
   */
  loading: boolean;
  companyInfo: CompanyInfo;
  constituents: ConstituentRow[];
  relatedETFs: RelatedEtf[];
  dividends: DividendRecord[];
  shareholders: Shareholder[];
}

function initialSymbolData(symbol: string): SymbolData {
  return {
    symbol,
    rest: initialStockSnapshot(symbol),
    restBook: emptyRestBook(),
    extras: EMPTY_REST_EXTRAS,
    loading: true,
    companyInfo: placeholderCompanyInfo(symbol),
    constituents: [],
    relatedETFs: [],
    dividends: [],
    shareholders: [],
  };
}

interface Batch {
  company: CompanyProfile | null;
  members: ConstituentItem[];
  relatedETFs: RelatedEtf[];
  dividends: DividendRecord[];
  shareholders: Shareholder[];
}

/**
 * Empty answers leave the held values alone, and a batch with nothing in it returns the same
 * object, so React sees no change.
 */
function applyBatch(data: SymbolData, batch: Batch): SymbolData {
  let next = data;
  if (batch.company) {
    next = {
      ...next,
      companyInfo: companyInfoFromProfile(batch.company, data.symbol),
      rest: applyCompanyToRecord(next.rest, batch.company),
    };
  }
  if (batch.members.length > 0) next = { ...next, constituents: constituentRows(batch.members) };
  if (batch.relatedETFs.length > 0) next = { ...next, relatedETFs: batch.relatedETFs };
  if (batch.dividends.length > 0) next = { ...next, dividends: batch.dividends };
  if (batch.shareholders.length > 0) next = { ...next, shareholders: batch.shareholders };
  return next;
}

/**
 * Loads the symbol's REST quote and book as soon as it answers, then company, index members (with
 * their quotes), related ETFs, dividends and shareholders together once every request settled.
 * A change of symbol resets everything at once and drops the previous symbol's answers.
 */
export function useSymbolLoad(
  provider: BrantelMarketDataProvider,
  symbol: string,
  isIndex: boolean,
  now: () => number,
): SymbolData {
  const [data, setData] = useState(() => initialSymbolData(symbol));
  const current = data.symbol === symbol ? data : initialSymbolData(symbol);
  // Setting state during render makes React render again at once. The next pass finds matching
  // symbols, so this does not loop.
  if (current !== data) setData(current);

  // The clock is a dependency too: callers must pass a function of stable identity, or every
  // render would restart all requests.
  useEffect(() => {
    let active = true;
    const update = (fn: (d: SymbolData) => SymbolData) =>
      setData((d) => (active && d.symbol === symbol ? fn(d) : d));

    const quoteRequest = (async () => {
      try {
        const quotes: MarketQuote[] = listOr(await provider.getQuotes([symbol]));
        const quote = quotes[0];
        if (quote) {
          // Read once outside the updater, since React may run an updater later or more than once.
          const arrived = now();
          update((d) => ({
            ...d,
            rest: applyRestQuote(d.rest, quote, arrived),
            restBook: restBookFromQuote(quote) ?? d.restBook,
            extras: restExtrasFromQuote(quote),
          }));
        }
      } catch (e) {
        log.warn('getQuotes failed:', symbol, e);
      } finally {
        update((d) => ({ ...d, loading: false }));
      }
    })();

    // Each request settles to its own fallback, so one failure does not discard the other answers.
    // The order here must match the destructuring below.
    const batchRequest = Promise.all([
      settle<CompanyProfile | null>(() => provider.getCompany(symbol), null),
      settle(async () => listOr(await provider.getConstituent(symbol)), []),
      isIndex ? settle(async () => listOr(await provider.getRelatedETFs(symbol)), []) : Promise.resolve([]),
      settle(async () => listOr(await provider.getDividends(symbol)), []),
      settle(async () => listOr(await provider.getShareholders(symbol)), []),
    ]);

    void (async () => {
      // Waiting for the quote as well means company facts are laid over a record that already has
      // its quote.
      const [[company, members, relatedETFs, dividends, shareholders]] = await Promise.all([
        batchRequest,
        quoteRequest,
      ]);
      if (!active) return;
      update((d) => applyBatch(d, { company, members, relatedETFs, dividends, shareholders }));
      if (members.length === 0) return;
      // Null marks a failed request, as opposed to an empty list, and leaves the member rows
      // untouched.
      const quotes = await settle(
        async () => listOr(await provider.getQuotes(members.map((m) => m.symbol))),
        null,
      );
      if (quotes) update((d) => ({ ...d, constituents: withMemberQuotes(d.constituents, quotes) }));
    })();

    return () => {
      active = false;
    };
  }, [provider, symbol, isIndex, now]);

  return current;
}
