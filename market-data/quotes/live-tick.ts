import type { Freshness, QuoteDetailView } from '@/market-data/hub/types';
import { Session } from '@/market-data/stream/enums';
import type { TradingSession } from '@/market-data/time/trading-session';

/** The stock chart's live tick. */
export interface LiveTick {
  last: number;
  asOfMs: number;
  volume: number;
  lastSize: number;
  dayOpen?: number;
  dayHigh?: number;
  dayLow?: number;
}

/** A tick only from a live detail view with a price and an exchange time. */
export function tickFromDetail(view: QuoteDetailView | undefined, fresh: Freshness): LiveTick | undefined {
  if (!view || view.last === undefined || !fresh.live || view.asOfMs === 0) return undefined;
  return {
    last: view.last,
    asOfMs: view.asOfMs,
    volume: view.volume,
    lastSize: view.lastSize,
    dayOpen: view.open,
    dayHigh: view.high,
    dayLow: view.low,
  };
}

const SESSION_NAMES: Partial<Record<Session, TradingSession>> = {
  [Session.PRE]: 'premarket',
  [Session.REGULAR]: 'intraday',
  [Session.POST]: 'postmarket',
  [Session.OVERNIGHT]: 'overnight',
  [Session.AUCTION]: 'auction',
  [Session.CLOSED]: 'closed',
};

/** The app's name for the stream's trading session; undefined when the stream does not know it. */
export function streamSession(session: Session | undefined): TradingSession | undefined {
  return session === undefined ? undefined : SESSION_NAMES[session];
}
