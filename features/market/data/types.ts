import type {
  AhShareItem,
  EtfItem,
  ExpiringOptionGroup,
  HeatmapItem,
  MarketTemperatures,
} from '@/market-data/gateway';

/** The market tab's five tabs; the same values as the `marketTab` display preference. */
export type MarketTab = 'discover' | 'us' | 'hk' | 'kr' | 'tw';

export type MoversView = 'gainers' | 'losers' | 'active';

/** The market of an overview row. */
export type OverviewMarket = 'HK' | 'US';

/** The market of a fixed Korean or Taiwanese list. */
export type ListMarket = 'KR' | 'TW';

/** One index card. */
export interface IndexEntry {
  /** App symbol, e.g. "HSI.HK". */
  id: string;
  name: string;
  market: OverviewMarket;
  lastPrice: number;
  change: number;
  /** A percent. */
  changePercent: number;
  /** Sparkline points; nothing fills them yet, so the card's chart box stays empty. */
  miniChart: number[];
}

export interface HotStock {
  symbol: string;
  name: string;
  market: OverviewMarket;
  lastPrice: number;
  /** A percent. */
  changePercent: number;
}

/** A row of the gainers and losers lists (with `volume`) or of the most-active lists (with `turnover`). */
export interface MarketMover extends HotStock {
  volume?: number;
  turnover?: number;
}

export interface Sector {
  /** The gateway's industry name, untranslated. */
  name: string;
  /** A percent. */
  change: number;
  /** Name of the industry's leading stock; may be empty. */
  leadingStock: string;
}

/** One row of the Korean or Taiwanese list. */
export interface MarketListStock {
  /** The code, a dot and the market, e.g. "005930.KR". */
  symbol: string;
  name: string;
  market: ListMarket;
  /** Absent until the snapshot has come, and when it lacks a usable price. */
  lastDone?: number;
  prevClose?: number;
}

/** What `useMarket` hands the market tab. */
export interface MarketState {
  /** The selected tab, or the preferred tab while none is selected. */
  activeTab: MarketTab;
  setActiveTab: (tab: MarketTab) => void;
  moversView: MoversView;
  setMoversView: (view: MoversView) => void;
  /** True until the overview load has ended. */
  loading: boolean;
  /** All six index entries, in their fixed order. */
  indices: IndexEntry[];
  hkIndices: IndexEntry[];
  usIndices: IndexEntry[];
  hotStocks: HotStock[];
  movers: MarketMover[];
  sectors: Sector[];
  /** Undefined until the reply has come; an empty map when it failed. */
  temperatures: MarketTemperatures | undefined;
  industryHeatmap: HeatmapItem[];
  etfList: EtfItem[];
  ahShares: AhShareItem[];
  /** As loaded, expired options included. */
  expiringOptions: ExpiringOptionGroup[];
  /** Undefined until first loaded (unlike an empty list). */
  krStocks: MarketListStock[] | undefined;
  twStocks: MarketListStock[] | undefined;
}

export type {
  AhShareItem,
  EtfItem,
  ExpiringOptionGroup,
  HeatmapItem,
  MarketTemperatures,
} from '@/market-data/gateway';
