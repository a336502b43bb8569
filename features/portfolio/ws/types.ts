import type { HoldingRecord, PortfolioSummaryRecord } from '@/session/api/backend-types';

/** One pushed valuation of the account: the REST summary record and the holdings reply. */
export interface PortfolioSnapshot {
  summary: PortfolioSummaryRecord;
  holdings: { items: HoldingRecord[]; pnl_complete: boolean };
}

/** A "portfolio_snapshot" frame as the client reports it, its sequence read as a number. */
export interface PortfolioSnapshotFrame {
  message_type: 'portfolio_snapshot';
  sequence: number;
  stream_id: string;
  reset: boolean;
  snapshot: PortfolioSnapshot;
}

export interface PortfolioSnapshotLogEntry {
  id: number;
  /** Local wall-clock time of acceptance, HH:MM:SS. */
  time: string;
  sequence: number;
  nav: number;
  pnl: number;
  dailyPnl: number;
  holdingsCount: number;
}

export type PortfolioConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'error';
