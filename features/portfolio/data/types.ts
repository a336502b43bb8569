import type { HoldingRecord, PortfolioSummaryRecord } from '@/session/api/backend-types';

export type PortfolioCurrency = 'HKD' | 'USD';
export type ValuationStatus = 'unavailable' | 'stale' | 'current';
export type PortfolioTab = 'positions' | 'distribution' | 'orders';
export type HoldingsFilter = 'all' | 'options';
export type QuickActionKey = 'deposit' | 'withdraw' | 'transfer' | 'exchange' | 'trade';

/** The account's valuation in the display currency; replaced whole at each change. */
export interface PortfolioSummary {
  valuationStatus: ValuationStatus;
  totalAssets: number;
  cash: number;
  holdingsMarketValue: number;
  todayPnl: number;
  /** Percent. */
  todayPnlPercent: number;
  dailyPnlAvailable: boolean;
  totalPnl: number;
  /** Percent. */
  totalPnlPercent: number;
  totalPnlAvailable: boolean;
  totalPnlStale: boolean;
  currency: string;
}

export type TotalPnlFields = Pick<
  PortfolioSummary,
  'totalPnl' | 'totalPnlPercent' | 'totalPnlAvailable' | 'totalPnlStale'
>;

export interface PortfolioHolding {
  /** Code, a dot and the market: "AAPL.US". */
  symbol: string;
  name: string;
  market: string;
  /** Negative for a net short position. */
  quantity: number;
  marketValue: number;
  lastPrice: number;
  costPrice: number | undefined;
  /** No source supplies a day P&L per holding. */
  todayPnl: undefined;
  todayPnlPercent: undefined;
  totalPnl: number;
  /** Percent, or undefined when it cannot be worked out. */
  totalPnlPercent: number | undefined;
  /** Percent of the portfolio. */
  weight: number;
  currency: string;
  securityType: string | undefined;
  /** Undefined only when neither the item nor the list said (REST replies may omit both). */
  pnlAvailable: boolean | undefined;
}

/** What the account can still spend: free margin of a pooled account or buying power of an unpooled one. */
export interface MarginCapacity {
  pooled: boolean;
  currency: string;
  amount: number | undefined;
}

export interface HoldingSlice {
  symbol: string;
  name: string;
  /** Percent. */
  weight: number;
}

/** What this area reads of a pushed portfolio snapshot (the socket store's record). */
export interface PortfolioSnapshotLike {
  summary?: PortfolioSummaryRecord | null;
  holdings?: { items?: HoldingRecord[] | null; pnl_complete?: boolean | null } | null;
}

export interface PortfolioState {
  summary: PortfolioSummary;
  holdings: PortfolioHolding[];
  filteredHoldings: PortfolioHolding[];
  quickActions: readonly QuickActionKey[];
  activeTab: PortfolioTab;
  setActiveTab: (tab: PortfolioTab) => void;
  holdingsFilter: HoldingsFilter;
  setHoldingsFilter: (filter: HoldingsFilter) => void;
  isPrivate: boolean;
  currency: PortfolioCurrency;
  toggleCurrency: () => void;
  holdingSlices: HoldingSlice[];
  error: string | undefined;
  capacity: MarginCapacity;
  /** Reloads everything; resolves when the REST load ends. */
  refresh: () => Promise<void>;
}
