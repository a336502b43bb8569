/**
 * Records of the trading back end as it sends them: back-end field names, amounts and prices as
 * decimal text unless noted. Readers parse numbers leniently.
 */

export interface QuoteSnapshotRecord {
  /**
   * Every member of this record is optional, so a reader has to handle an absent price:
   * `Number(undefined)` is NaN, not 0.
   */
  last?: string;
  previous_close?: string;
  open?: string;
  high?: string;
  low?: string;
  volume?: string;
  as_of?: string;
  suspended?: boolean;
  bid?: string;
  bid_size?: string;
  ask?: string;
  ask_size?: string;
}

export interface BarRecord {
  /** Epoch seconds or milliseconds. */
  time: number | string;
  /**
   * Prices and volume arrive as text or as numbers, so convert them before comparing: as text,
   * "9.5" sorts above "10.2".
   */
  open: string | number;
  high: string | number;
  low: string | number;
  close: string | number;
  volume: string | number;
}

export interface StockBarsResult {
  /**
   * Also [] when a successful reply has an empty body or is JSON null.
   */
  bars: BarRecord[];
  /**
   * True when the coverage header is exactly "partial". `fetchBars` also turns a 503 with that
   * header into an empty result, so check this flag before reading an empty `bars` as "no trading
   * in this span".
   */
  coveragePartial: boolean;
  /**
   * The reason header as received, null when it is absent. On a successful reply it is filled in
   * whatever `coveragePartial` says.
   */
  coverageReason: string | null;
}

export interface StreamTicketReply {
  /** Three parts; the middle one a JSON payload with `iat` and `exp`. */
  ticket: string;
  /** An absolute WebSocket or web address, or a path on the back end. */
  stream_url: string;
  /** Epoch seconds, milliseconds, numeric text or a date text. */
  expires_at: number | string;
}

export interface SecurityRecord {
  symbol: string;
  country: string;
  security_id: string;
  name: string;
}

export interface BorrowTerms {
  shortable: boolean;
  expires_at?: string;
  rate_revision?: number;
  /**
   * The type does not tie this to `shortable`, so a shortable security may still come without a
   * rate.
   */
  annual_rate?: string;
}

export interface EquityDetail {
  security_id: string;
  /**
   * An absent object is a different case from `shortable: false`; test for it before reading the
   * terms.
   */
  borrow?: BorrowTerms;
}

export interface AccountRecord {
  account_number: string;
  /**
   * Optional, so a missing permission reads as undefined, which a plain truth test treats like
   * false.
   */
  can_short_sell_equities?: boolean;
}

export interface PortfolioSummaryRecord {
  net_account_value: string;
  holdings_market_value: string;
  cash_available: string;
  buying_power: string;
  daily_pnl: string;
  /**
   * `daily_pnl` is required text and has no null form, so this flag is what separates an
   * unavailable figure from a real zero.
   */
  daily_pnl_available: boolean;
  unrealized_pnl: string;
  realized_pnl: string;
  total_pnl: string;
  pnl_complete: boolean;
  valuation_complete: boolean;
  has_stale_prices: boolean;
}

export interface HoldingRecord {
  symbol: string;
  market: string;
  name: string;
  /**
   * Long and short sides are held in separate members rather than as one signed quantity, so
   * reading just one of them misses the other side.
   */
  quantity_long: string;
  quantity_short: string;
  average_long_price: string;
  average_short_price: string;
  last_price: string;
  market_value: string;
  unrealized_pnl: string;
  pnl_available: boolean;
  /** A fraction of the portfolio. */
  weight: string;
  currency: string;
  security_type: string;
}

export interface HoldingsReply {
  items: HoldingRecord[];
  /**
   * Speaks for the reply as a whole, while `pnl_available` speaks for a single holding.
   */
  pnl_complete: boolean;
}

export interface PositionRecord {
  symbol: string;
  market: string;
  quantity_long: string;
  quantity_short: string;
  quantity_short_pending_buy: string;
}

export interface CashByCurrency {
  currency: string;
  /**
   * A JSON number, unlike the decimal text used for most amounts in these records.
   */
  amount: number;
}

export interface MarginScope {
  markets: string[];
  /**
   * Opposite sense to `MarginView.available`: true is the bad case here, the good one there.
   */
  unavailable: boolean;
  /**
   * The scope's amounts are named as USD, while the enclosing view states its own `currency`;
   * compare the units before combining the two.
   */
  free_margin_usd: string;
  debit_limit_usd: string;
  initial_requirement_usd: string;
  maintenance_requirement_usd: string;
  equity_usd: string;
}

export interface MarginView {
  available: boolean;
  currency: string;
  buying_power: string;
  stock_policy?: string;
  security_id?: string;
  scopes: MarginScope[];
  initial_margin: string;
  maintenance_margin: string;
  excess_margin: string;
  sma: string;
  margin_equity: string;
  method: string;
  reasons: string[];
}

export interface PerformancePoint {
  system_date: string;
  net_account_value: string;
  cash: string;
  market_value: string;
  realized_pnl: string;
  unrealized_pnl: string;
  /**
   * Test for null before parsing this or `daily_return`: `Number(null)` is 0, which would show a
   * day without a figure as a flat day.
   */
  daily_pnl: string | null;
  daily_return: string | null;
}

export interface PortfolioPerformanceReply {
  points: PerformancePoint[];
  /** A fraction. */
  time_weighted_return: string;
  currency: string;
  complete: boolean;
  /**
   * Elements are untyped, so narrow each one before reading anything from it.
   */
  issues: unknown[];
}

export interface FxRate {
  source_currency: string;
  target_currency: string;
  avg: string;
  updated_at: string;
}

export interface WatchlistEntry {
  symbol: string;
  market: string;
  currency: string;
  security_id: string;
}

export type BankingTicketStatus =
  'recorded' | 'withheld' | 'accepted' | 'settled' | 'dispatch_failed' | 'failed';

export interface BankingTicket {
  /**
   * Capitalised on the wire, as are `CreatedAt` and `UpdatedAt`; a lower-case `id` would read as
   * undefined.
   */
  ID: string;
  direction: string;
  amount: string;
  currency: string;
  /**
   * The union with `string` widens to plain `string`, so a status outside the list is accepted and
   * the compiler will not check that a switch covers all cases. Keep a default branch.
   */
  status: BankingTicketStatus | string;
  external_id?: string;
  rail?: string;
  reference_text?: string;
  bank_reference_no?: string;
  beneficiary_name?: string;
  payer_name?: string;
  dispatch_error?: string;
  CreatedAt?: string;
  UpdatedAt?: string;
}

/**
 * Typed as strings rather than `BankingTicketStatus` so that `includes` accepts any ticket's
 * status. "recorded", "withheld" and "accepted" are not in it, nor is an unknown status, so those
 * tickets count as still open.
 */
export const FINAL_BANKING_TICKET_STATUSES: readonly string[] = ['settled', 'failed', 'dispatch_failed'];

export interface DepositNotice {
  account_number: string;
  amount: string;
  currency: string;
  external_id: string;
  system_date: string;
  market: string;
  /** Left out when the client gives none. */
  payer_name?: string;
}

export interface WithdrawalRequest {
  account_number: string;
  amount: string;
  currency: string;
  external_id: string;
  system_date: string;
  market: string;
  beneficiary_name: string;
  beneficiary_account: string;
  beneficiary_bank_code: string;
  beneficiary_bank_name: string;
  beneficiary_country: string;
  /** Left out when the bank account has none. */
  swift_code?: string;
}

export interface BankAccountInput {
  beneficiary_name: string;
  beneficiary_account: string;
  account_type: string;
  beneficiary_bank_code: string;
  beneficiary_bank_name: string;
  region: string;
  beneficiary_country: string;
  /**
   * Required here, though `WithdrawalRequest` may omit its own; input without a code must still
   * supply a string.
   */
  swift_code: string;
}

export interface BankCardRecord {
  /**
   * Either spelling may be present and both are optional, so a reader has to try `id` and `ID` and
   * cope with neither.
   */
  id?: string;
  ID?: string;
  beneficiary_bank_name: string;
  beneficiary_bank_code: string;
  swift_code: string;
  beneficiary_account: string;
  beneficiary_name: string;
  account_type: string;
}

export interface DepositInstructions {
  instructions: {
    bank_name: string;
    beneficiary_name: string;
    beneficiary_account: string;
    bank_address: string;
    swift_code: string;
  };
}

export interface WithdrawalPreview {
  maximum_amount: string;
}

export interface ConversionPreview {
  credited_amount: string;
  effective_rate: string;
}

export interface ConversionRequest {
  source_currency: string;
  target_currency: string;
  amount: string;
  minimum_credit: string;
  request_id: string;
}

export interface ConversionResult {
  credited_amount: string;
  target_currency: string;
}

export interface LedgerTransaction {
  tr_no: string;
  entry_type: string;
  n_amt: string;
  currency: string;
  system_dt: string;
  descr: string;
}

export interface TransactionsQuery {
  /**
   * These names are camelCase, unlike the back-end field names around them. `formEncode` writes
   * member names unchanged, so this object passed directly as a query would send `pageSize`, not
   * `page_size`.
   */
  entryType?: string;
  symbol?: string;
  timestampAfter?: string;
  timestampUntil?: string;
  page?: number;
  pageSize?: number;
}

export interface TransactionsReply {
  transactions: LedgerTransaction[];
  page_size: number;
}

export interface FOPCounterparty {
  broker_name: string;
  broker_registered_name?: string;
  ccass_participant_id: string;
  client_account_id: string;
  contact_name?: string;
  contact_email?: string;
}

export interface FOPTransferRequest {
  /**
   * Limited to two values when sending; `PendingFOPTransfer` reads the direction back as plain
   * text, so a reader cannot rely on the same pair.
   */
  direction: 'inbound' | 'outbound';
  stock_code: string;
  account_number: string;
  quantity: number;
  settlement_date: string;
  memo?: string;
  /**
   * The one counterparty member, required for outbound transfers as well as inbound ones.
   */
  delivering: FOPCounterparty;
}

export interface PendingFOPTransfer {
  id: string;
  direction: string;
  stock_code: string;
  quantity: number;
  settlement_date: string;
  delivering: FOPCounterparty;
}

export interface IPORecord {
  /**
   * The members of this record are capitalised and must be read exactly so. Prices are text while
   * share counts and times are numbers.
   */
  Symbol: string;
  Market: string;
  State: string;
  StatusDescription: string;
  IssuePrice: string;
  MinSubNum: number;
  TotalShares: number;
  MinPrice: string;
  MaxPrice: string;
  Prospectus: string;
  Sponsor: string;
  Underwriter: string;
  ApplyStartTime: number;
  CashEndTime: number;
  /** Epoch seconds; 0 or less means none. */
  IPOTime: number;
  SubscribeEnable: boolean;
}

export interface StatementEntry {
  id: string;
  market: string;
  date: string;
  revision: number;
}
