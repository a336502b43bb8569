/** One selectable expiry of an underlying's option chain. */
export interface OptionExpiry {
  /** "YYYY-MM-DD" as the gateway lists it; identifies the expiry. */
  date: string;
  /** "Jan 17". */
  label: string;
  /** Whole days until 00:00 UTC of `date`, rounded up, never below 0. */
  daysToExpiry: number;
}

export interface OptionUnderlying {
  symbol: string;
  lastPrice: number;
  /** NaN while unknown (no last price or previous close); shown as "--". */
  change: number;
  changePercent: number;
}

export type ChainDirection = 'all' | 'call' | 'put';
