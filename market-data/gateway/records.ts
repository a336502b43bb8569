/** Records the market-data provider returns, built from gateway and back-end payloads. */

export interface DepthLevel {
  price: number;
  /**
   * The size at this price; PlainOrderBook calls its counterpart quantity, so the two level types
   * are not interchangeable.
   */
  volume: number;
}

/**
 * Present on a quote just when its last price is not zero. The timestamp is a number here, while
 * MarketQuote keeps its own as text.
 */
export interface OvernightQuote {
  lastDone: number;
  high: number;
  low: number;
  prevClose: number;
  volume: number;
  turnover: number;
  timestamp: number;
}

export interface MarketQuote {
  /** The app symbol asked for. */
  symbol: string;
  lastDone: number;
  prevClose: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  /**
   * Set to 0 on Korean and Taiwanese quotes, so 0 there does not mean that nothing was traded.
   */
  turnover: number;
  /** The quote time as the source sends it. */
  timestamp: string;
  /**
   * The gateway's own text for gateway quotes. Back-end quotes use Suspended or empty text, so
   * empty does not mean unknown to the gateway.
   */
  tradeStatus: string;
  /**
   * Absent when the gateway sends empty text, and not set on back-end quotes.
   */
  statusText?: string;
  /**
   * The gateway's figure if positive, otherwise total shares times last price. Not set on back-end
   * quotes.
   */
  marketCap?: number;
  /**
   * Last price divided by trailing earnings per share; absent when those earnings are zero or
   * negative.
   */
  peRatio?: number;
  epsTtm?: number;
  dividendYield?: number;
  yearHigh?: number;
  yearLow?: number;
  lotSize?: number;
  turnoverRate?: number;
  totalShares?: number;
  currency?: string;
  /**
   * Absent rather than empty when there are no levels, so test for the key, not the length.
   * Back-end quotes carry at most one level on each side.
   */
  bidDepths?: DepthLevel[];
  askDepths?: DepthLevel[];
  /** Extended-session price. */
  marketPrice?: number;
  /** Pre-market reference close. */
  pretradeClose?: number;
  supportOvernight?: boolean;
  /**
   * Absent when the gateway sends no overnight record or one with a zero last price.
   */
  overnightPrice?: OvernightQuote;
  overnightBidDepths?: DepthLevel[];
  overnightAskDepths?: DepthLevel[];
  marketHigh?: number;
  marketLow?: number;
}

/** An index quote carries only the first ten fields of a quote. */
export type IndexQuote = Pick<
  MarketQuote,
  | 'symbol'
  | 'lastDone'
  | 'prevClose'
  | 'open'
  | 'high'
  | 'low'
  | 'volume'
  | 'turnover'
  | 'timestamp'
  | 'tradeStatus'
>;

/**
 * One entry for each element of the array that the index path returns when no market is given.
 */
export interface MarketStatusItem {
  market: string;
  tradeStatus: string;
}

export interface Candle {
  /** As the source sends it; Korean and Taiwanese bars are always epoch milliseconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface CandleCoverage {
  /**
   * False both before the first candle request and after a reset, so false alone does not show
   * that a request has succeeded.
   */
  coveragePartial: boolean;
  coverageReason: string | null;
}

/** The order book in its plain form, without stale marks. */
export interface PlainOrderBook {
  /**
   * Levels stay in the order the gateway sent them; nothing sorts them by price.
   */
  bids: { price: number; quantity: number }[];
  asks: { price: number; quantity: number }[];
  /**
   * On a scale of 0 to 100, as the share of the summed quantity on both sides. An empty book has 0
   * on both sides, so the two do not always add up to 100.
   */
  buyPercent: number;
  sellPercent: number;
}

/**
 * A missing key means no usable reading, which includes a failed request. A value that is present
 * lies between 0 and 100, so test for undefined rather than falsiness, since 0 is valid.
 */
export interface MarketTemperatures {
  HK?: number;
  US?: number;
}

export interface RankItem {
  symbol: string;
  name: string;
  lastDone: number;
  /** As sent for hot lists; a fraction for revision rank lists. */
  changeRate: number;
  volume: number;
  turnover: number;
}

export interface MayFollowStock {
  symbol: string;
  name: string;
  /**
   * The gateway's own code when the row has one, otherwise derived from the symbol.
   */
  code: string;
  /**
   * The suffix of the app symbol, not a field of the payload.
   */
  market: string;
  intro: string;
  avatar: string;
  /**
   * Starts at 0 and is filled from a later quote request, so 0 can also mean that no quote was
   * found.
   */
  lastDone: number;
  /** A fraction. */
  changeRate: number;
}

export interface IndustryRankItem {
  name: string;
  /**
   * Passed on as the gateway sends it, not recalculated from prices as in revision rank lists.
   */
  changeRate: number;
  /**
   * An app symbol, already converted from the gateway's leading counter id, so it can be passed to
   * getQuotes.
   */
  leadingSymbol: string;
  leadingName: string;
}

export interface RevisionRankQuery {
  market: string;
  firstCategory: string;
  secCategory: string;
  indicator: string;
  order: string;
  /**
   * 20 when omitted; sent to the gateway as text.
   */
  limit?: number;
}

export interface CompanyProfile {
  name: string;
  description: string;
  employees: number;
  ceo: string;
  foundedYear: number;
  website: string;
  exchange: string;
  industry: string;
  sector: string;
  headquarters: string;
  marketCap: number;
}

export interface FinancialRow {
  period: string;
  revenue: number;
  netIncome: number;
  eps: number;
  roe: number;
  grossMargin: number;
}

export interface NewsItem {
  id: string;
  title: string;
  source: string;
  publishTime: string;
  summary: string;
  url: string;
}

/**
 * Used for both directions of CapitalFlow, so inflow and outflow can be compared size by size.
 */
export interface FlowSplit {
  large: number;
  medium: number;
  small: number;
  total: number;
}

export interface CapitalFlow {
  inflow: FlowSplit;
  outflow: FlowSplit;
  netFlow: number;
  timestamp: number;
}

export interface TradeStat {
  price: number;
  buyAmount: number;
  sellAmount: number;
  neutralAmount: number;
}

export interface AnalystRatings {
  buy: number;
  overweight: number;
  hold: number;
  underweight: number;
  sell: number;
  total: number;
  targetHigh: number;
  targetLow: number;
  industryName: string;
  industryRank: number;
  industryTotal: number;
}

export interface DividendRecord {
  year: number;
  period: string;
  dps: number;
  /** A fraction, as sent. */
  dividendYield: number;
}

export interface Shareholder {
  name: string;
  percent: number;
  sharesChanged: number;
  reportDate: string;
}

export interface HeatmapItem {
  counterId: string;
  name: string;
  change: number;
  marketCap: number;
  turnover: number;
  marketWeight: number;
}

export interface EtfItem {
  counterId: string;
  name: string;
  code: string;
  lastDone: number;
  change: number;
  turnover: number;
}

export interface AhShareItem {
  hkCounterId: string;
  cnCounterId: string;
  hkName: string;
  cnName: string;
  premiumRate: number;
  avgYearPremiumRate: number;
}

export interface ExpiringOption {
  name: string;
  lastDone: number;
  change: number;
  volume: number;
  direction: string;
  /** Epoch ms; NaN when the gateway sent no expiry time. */
  expiresAtMs: number;
}

export interface ExpiringOptionGroup {
  counterId: string;
  name: string;
  lastDone: number;
  change: number;
  volume: number;
  tickerRegion: string;
  options: ExpiringOption[];
}

export interface ContentStockRef {
  code: string;
  market: string;
  name: string;
  /**
   * Text here, unlike the numeric lastDone of a quote, so convert it before doing arithmetic or
   * comparing.
   */
  lastDone: string;
  change: string;
  logo: string;
}

export interface ContentArticle {
  id: string;
  title: string;
  /** Plain text, at most 300 characters. */
  description: string;
  descriptionHtml: string;
  images: string[];
  coverUrl: string;
  /**
   * The element type is left open, so check each entry before using it as an id.
   */
  counterIds: unknown[];
  publishedAt: number;
  source: string;
  commentsCount: number;
  likesCount: number;
  detailUrl: string;
  stocks: ContentStockRef[];
}

/** The gateway's opaque paging object. */
export type ContentPaging = Record<string, unknown>;

export interface ContentPage {
  articles: ContentArticle[];
  /**
   * Can be handed back unchanged as the nextParams of the next content request, which also accepts
   * null.
   */
  nextParams: ContentPaging | null;
}

export interface CollegeCategory {
  id: string;
  name: string;
  aliasName: string;
  slug: string;
  description: string;
}

export interface CollegeCourse {
  id: string;
  title: string;
  subtitle: string;
  cover: string;
  description: string;
  learnerCount: number;
  readsCount: number;
  price: number;
  freed: boolean;
  slug: string;
  firstChapterTitle: string;
}

export interface CollegeCourseList {
  courses: CollegeCourse[];
  /**
   * Separate from the length of courses, because a request can ask for a slice by offset and
   * limit.
   */
  total: number;
}

export interface CourseChapter {
  id: string;
  title: string;
  type: number;
  /**
   * Chapters are a flat list in CourseDetail, so nesting is expressed by this id together with
   * depth, not by child arrays.
   */
  parentId: string;
  depth: number;
  locked: boolean;
  slug: string;
  childrenCount: number;
}

export interface CourseDetail {
  title: string;
  subtitle: string;
  description: string;
  cover: string;
  chapters: CourseChapter[];
}

export interface ChapterContent {
  id: string;
  title: string;
  body: string;
  videoUrl: string;
  /**
   * Null is allowed, so check it before offering a move to another chapter.
   */
  next: { id: string; title: string; slug: string } | null;
  likesCount: number;
}

export interface OptionGreeks {
  delta: number;
  gamma: number;
  theta: number;
  vega: number;
  rho: number;
}

export interface OptionQuote {
  lastPrice: number;
  change: number;
  changePercent: number;
  bid: number;
  ask: number;
  volume: number;
  openInterest: number;
  impliedVolatility: number;
}

/**
 * Holds the quote fields directly, so a contract can be used wherever an OptionQuote is expected.
 */
export interface OptionContract extends OptionQuote {
  contractId: string;
  symbol: string;
  underlying: string;
  type: 'call' | 'put';
  strike: number;
  /** YYYY-MM-DD */
  expiry: string;
  greeks: OptionGreeks;
  inTheMoney: boolean;
  /** Contracts of a chain carry their counter id here as well. */
  counter_id?: string;
}

/**
 * Both sides are required by the type, so a strike listed on one side still needs a contract
 * object for the other.
 */
export interface OptionChainRow {
  strike: number;
  call: OptionContract;
  put: OptionContract;
}

export interface OptionVolume {
  callVolume: number;
  putVolume: number;
}

export interface ConstituentItem {
  symbol: string;
  name: string;
  /**
   * Optional, so an absent weight must be kept apart from a weight of 0.
   */
  weight?: number;
}

export interface RelatedEtf {
  symbol: string;
  name: string;
  lastPrice: number;
  changePercent: number;
}
