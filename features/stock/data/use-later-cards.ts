import { useEffect, useRef, useState } from 'react';

import { financialDataOrFallback } from '@/features/stock/finance-model/fallback-financials';
import { parseFinancialData } from '@/features/stock/finance-model/parse-financial-data';
import type { FinancialData } from '@/features/stock/finance-model/types';
import type { BrantelMarketDataProvider } from '@/market-data/gateway/provider';
import type { AnalystRatings, CapitalFlow, NewsItem, TradeStat } from '@/market-data/gateway/records';

import { listOr, settle } from './settle';
import type { StockTab } from './types';

/** Cards loaded the first time the overview or finance tab opens for a symbol. */
export interface LaterCards {
  capitalFlow: CapitalFlow | null;
  tradeStats: TradeStat[];
  analystRatings: AnalystRatings | null;
  news: NewsItem[];
  financialData: FinancialData | null;
}

interface HeldCards extends LaterCards {
  symbol: string;
}

function emptyCards(symbol: string): HeldCards {
  return {
    symbol,
    capitalFlow: null,
    tradeStats: [],
    analystRatings: null,
    news: [],
    financialData: null,
  };
}

const OPENS_LATER_CARDS: ReadonlySet<StockTab> = new Set(['overview', 'finance']);

/** The financial record, else the symbol's built-in one; a reply that breaks the parser counts as none. */
function financialRecord(symbol: string, statements: unknown, latest: unknown): FinancialData | null {
  let parsed: FinancialData | null = null;
  try {
    parsed = parseFinancialData(statements, latest);
  } catch {
    parsed = null;
  }
  return financialDataOrFallback(parsed, symbol);
}

/**
 * Loads capital flow, trade statistics, ratings, news and the financial record once per symbol,
 * when the overview or finance tab is first active. Answers land whichever tab is active then;
 * only a change of symbol or closing the page drops them.
 */
export function useLaterCards(
  provider: BrantelMarketDataProvider,
  symbol: string,
  activeTab: StockTab,
): LaterCards {
  const [cards, setCards] = useState(() => emptyCards(symbol));
  const current = cards.symbol === symbol ? cards : emptyCards(symbol);
  if (current !== cards) setCards(current);

  // Raised when the symbol changes or the page closes, so that answers of an older run are dropped.
  const epoch = useRef(0);
  // The symbol whose later cards were asked for; a change of symbol clears it.
  const requestedFor = useRef('');
  useEffect(
    () => () => {
      epoch.current += 1;
      requestedFor.current = '';
    },
    [symbol],
  );

  const wanted = OPENS_LATER_CARDS.has(activeTab);
  useEffect(() => {
    if (!wanted || requestedFor.current === symbol) return;
    requestedFor.current = symbol;
    const run = epoch.current;
    void (async () => {
      const [capitalFlow, tradeStats, analystRatings, news, statements, latest] = await Promise.all([
        settle<CapitalFlow | null>(() => provider.getCapitalFlow(symbol), null),
        settle(async () => listOr(await provider.getTradeStats(symbol)), []),
        settle<AnalystRatings | null>(() => provider.getAnalystRatings(symbol), null),
        settle(async () => listOr(await provider.getNews(symbol)), []),
        settle<unknown>(() => provider.getFinancialStatements(symbol, 'ALL'), null),
        settle<unknown>(() => provider.getLatestFinancialReport(symbol), null),
      ]);
      if (epoch.current !== run) return;
      const financialData = financialRecord(symbol, statements, latest);
      setCards((c) =>
        c.symbol === symbol ? { ...c, capitalFlow, tradeStats, analystRatings, news, financialData } : c,
      );
    })();
  }, [wanted, provider, symbol]);

  return current;
}
