import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import type { TradingAccountScope } from '@/session/account/trading-account-scope';

import type { PortfolioSnapshotLike } from './types';

/** The socket's last snapshot, only while wanted and only when it belongs to `scope` (by identity). */
export function usePortfolioSnapshot(
  wanted: boolean,
  scope: TradingAccountScope,
): PortfolioSnapshotLike | null {
  return usePortfolioWsStore((state) => (wanted && state.scope === scope ? state.snapshot : null));
}
