import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import type { TradingAccountScope } from '@/session/account/trading-account-scope';

import type { PortfolioSnapshotLike } from './types';

/** The fields of the socket store read here; typed locally so this area depends on nothing more. */
interface SnapshotHolder {
  snapshot?: PortfolioSnapshotLike | null;
  scope?: TradingAccountScope | null;
}

/** The socket's last snapshot, only while wanted and only when it belongs to `scope` (by identity). */
export function usePortfolioSnapshot(wanted: boolean, scope: TradingAccountScope): PortfolioSnapshotLike | null {
  return usePortfolioWsStore((state) => {
    const held = state as unknown as SnapshotHolder;
    return wanted && held.scope === scope ? (held.snapshot ?? null) : null;
  });
}
