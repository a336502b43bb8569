import type { ErrorCode, Kind, Mode, Session, State } from '@/market-data/stream/enums';

/** List-mode view of an instrument; prices scaled, absent when not sent. */
export interface QuoteListView {
  last?: number;
  prevClose?: number;
  volume: number;
  asOfMs: number;
}

export interface QuoteDetailView {
  last?: number;
  lastSize: number;
  bid?: number;
  ask?: number;
  bidSize: number;
  askSize: number;
  open?: number;
  high?: number;
  low?: number;
  prevClose?: number;
  volume: number;
  asOfMs: number;
  /** Last price of the current extended session. */
  extLast?: number;
  /** The close the pre-market change is measured against. */
  extPrevClose?: number;
  session: Session;
}

export interface QuoteOptionView {
  last?: number;
  bid?: number;
  ask?: number;
  lastSize: number;
  bidSize: number;
  askSize: number;
  iv?: number;
  delta?: number;
  gamma?: number;
  theta?: number;
  vega?: number;
  rho?: number;
  underlying?: number;
  asOfMs: number;
}

export interface QuoteDepthLevel {
  price: number;
  size: number;
  orders: number;
}

export interface QuoteDepthView {
  bids: QuoteDepthLevel[];
  asks: QuoteDepthLevel[];
  asOfMs: number;
}

/** When a mode's last view arrived: the stream's open period and the local receive time. */
export interface SeenMark {
  gen: number;
  receivedAtMs: number;
}

export type ModeRecord<T> = Partial<Record<Mode, T>>;

/** Everything the hub knows of one instrument, keyed by its instrument key. */
export interface QuoteEntry {
  key: string;
  market: string;
  symbol: string;
  kind: Kind;
  priceScale: number;
  lotSize: number;
  currency: string;
  /** The instrument's trading state (LIVE, SUSPENDED, CLOSED); never staleness. */
  state: State;
  modeState: ModeRecord<State>;
  /** Per mode, since when it is not LIVE (epoch ms). */
  staleSince: ModeRecord<number>;
  seen: ModeRecord<SeenMark>;
  list?: QuoteListView;
  detail?: QuoteDetailView;
  option?: QuoteOptionView;
  depth?: QuoteDepthView;
}

export interface FeedEntry {
  state: State;
  /** When the feed entered that state. */
  sinceMs: number;
}

export interface StreamStatus {
  /** The stream client's state ("idle", "connecting", "open", …). */
  state: string;
  sessionId: string;
  /** Non-empty quote frames applied. */
  frames: number;
  /** Requests cut by the per-mode limits at the last flush. */
  dropped: number;
  lastError: string;
  /** How many times the stream has opened. */
  gen: number;
  /** When the stream last left "open". */
  downSinceMs: number;
  /** For each ended open period (by gen), when it ended; the last 16 are kept. */
  endedAt: Record<number, number>;
  silent: boolean;
  silentSinceMs: number;
}

export interface QuoteHubState {
  quotes: Record<string, QuoteEntry>;
  /** Subscription key to the code the server rejected it with. */
  rejected: Record<string, ErrorCode>;
  /** Feed key to the state of a whole market's feed in one mode. */
  feeds: Record<string, FeedEntry>;
  stream: StreamStatus;
}

export type Freshness = { live: true } | { live: false; staleSinceMs?: number };

/** Per-mode instrument counts: the server's limits or the hub's defaults. */
export interface ModeLimits {
  list: number;
  detail: number;
  options: number;
  depth: number;
}
