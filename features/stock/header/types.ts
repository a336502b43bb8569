import type { TradingSession } from '@/market-data/time';

/** The session of the page and its extended-hours price. */
export interface ExtendedSessionView {
  session: TradingSession;
  marketPrice: number;
  pretradeClose: number;
  extendedChange: number;
  extendedChangePercent: number;
}
