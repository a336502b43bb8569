import type { StockSnapshot } from '@/core/types/stock-snapshot';
import type { FinancialData } from '@/features/stock/finance-model/types';
import type {
  AnalystRatings,
  CapitalFlow,
  Candle,
  DividendRecord,
  NewsItem,
  RelatedEtf,
  Shareholder,
  TradeStat,
} from '@/market-data/gateway/records';
import type { LiveTick } from '@/market-data/quotes/live-tick';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';
import type { TradingSession } from '@/market-data/time/trading-session';

export type { StockSnapshot };

/** Tabs of the stock page; an index shows its members and ETFs in place of overview and finance. */
export type StockTab = 'quote' | 'overview' | 'finance' | 'constituent_stock' | 'etfs';

/** Company facts as the overview shows them: texts, "N/A" where the gateway has nothing. */
export interface CompanyInfo {
  name: string;
  sector: string;
  industry: string;
  ceo: string;
  founded: string;
  headquarters: string;
  employees: string;
  website: string;
  description: string;
}

/** A member of an index with its price once the members' quotes arrive. */
export interface ConstituentRow {
  symbol: string;
  name: string;
  /** 0 when the gateway gives none. */
  weight: number;
  lastPrice: number;
  /** In percent. */
  changePercent: number;
}

/** The page's trading session and the extended-hours price with its change. */
export interface ExtendedSessionInfo {
  session: TradingSession;
  /** Extended-hours price, 0 when none. */
  marketPrice: number;
  /** Reference close of the pre-market, 0 when none. */
  pretradeClose: number;
  extendedChange: number;
  /** In percent. */
  extendedChangePercent: number;
}

export interface UseStockDetailOptions {
  /** Whether the page is focused: streaming and reloads on return follow it. Default true. */
  live?: boolean;
  /** Chart timeframe while the user has chosen none. */
  defaultTimeframe?: string;
}

export interface StockDetail {
  /** The REST record with the streamed detail quote laid over it. */
  stock: StockSnapshot;
  /** Candles of the current timeframe; empty while they load. */
  kline: Candle[];
  /** The loaded candles cover their period only in part (Korean and Taiwanese bars). */
  candleCoveragePartial: boolean;
  orderBook: OrderBookView;
  /** Present only while the streamed detail view is live. */
  liveTick: LiveTick | undefined;
  activeTab: StockTab;
  setActiveTab: (tab: StockTab) => void;
  /** The chosen timeframe, else the default one, else "1D". */
  timeframe: string;
  setTimeframe: (timeframe: string) => void;
  isStarred: boolean;
  starMutating: boolean;
  starError: string | null;
  /** Adds or removes the symbol from the watchlist; true when the back end accepted it. */
  toggleStar: () => Promise<boolean>;
  companyInfo: CompanyInfo;
  financialData: FinancialData | null;
  isIndex: boolean;
  constituents: ConstituentRow[];
  relatedETFs: RelatedEtf[];
  capitalFlow: CapitalFlow | null;
  tradeStats: TradeStat[];
  analystRatings: AnalystRatings | null;
  dividends: DividendRecord[];
  shareholders: Shareholder[];
  news: NewsItem[];
  /** True until the REST quote request has settled. */
  loading: boolean;
  extendedSession: ExtendedSessionInfo;
}
