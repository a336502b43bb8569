import { create } from 'zustand';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

/**
 * The trading account that account-bound work may use now, with the session generation it belongs
 * to. Work captures the record when it starts and drops its result once the record was replaced.
 */
export interface TradingAccountScope {
  /** The configured trading account while signed in, else "". */
  readonly account: string;
  readonly generation: number;
}

function computeScope(): TradingAccountScope {
  const session = useQuilraAuthStore.getState();
  const account = session.isLoggedIn() ? useApiConfigStore.getState().quilraBackendAccount : '';
  return { account, generation: session.sessionGeneration };
}

/** Kept in memory only; a new record replaces the old one exactly when account or generation changes. */
export const useTradingAccountScope = create<TradingAccountScope>()(() => computeScope());

function recompute(): void {
  const next = computeScope();
  const current = useTradingAccountScope.getState();
  if (next.account !== current.account || next.generation !== current.generation) {
    useTradingAccountScope.setState(next, true);
  }
}

useQuilraAuthStore.subscribe(recompute);
useApiConfigStore.subscribe(recompute);

export function getTradingAccountScope(): TradingAccountScope {
  return useTradingAccountScope.getState();
}

/** Whether work that captured `scope` may still show or store its result. */
export function isScopeCurrent(scope: TradingAccountScope): boolean {
  return useTradingAccountScope.getState() === scope;
}
