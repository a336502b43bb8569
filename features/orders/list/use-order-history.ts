import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  getHxvConfig,
  isHxvConfigured,
  useApiConfigStore,
  type HxvConfig,
} from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';
import {
  isScopeCurrent,
  useTradingAccountScope,
  type TradingAccountScope,
} from '@/session/account/trading-account-scope';
import type { Order } from '@/session/orders/order-model';
import { cancelOrder as cancelOnBackend, getOrders } from '@/session/orders/orders-client';

import { settleCancel } from '../order-outcomes';
import { useLiveOrders } from './live-orders';
import { loadErrorText, mergeOrders } from './merge-orders';
import { passesFilter, type OrderFilter } from './order-filters';
import { sortNewestFirst } from './order-text';

export interface OrderHistory {
  orders: Order[];
  isLoading: boolean;
  error: string | undefined;
  isLive: boolean;
  filter: OrderFilter;
  setFilter: (filter: OrderFilter) => void;
  refresh: () => Promise<void>;
  cancelOrder: (orderId: string) => Promise<void>;
}

const NO_ORDERS: Order[] = [];

interface HeldLoad {
  scope: TradingAccountScope;
  isLive: boolean;
  orders: Order[];
  isLoading: boolean;
  error: string | undefined;
}

function emptyLoad(scope: TradingAccountScope, isLive: boolean): HeldLoad {
  return { scope, isLive, orders: NO_ORDERS, isLoading: false, error: undefined };
}

function isHeldFor(held: HeldLoad, scope: TradingAccountScope, isLive: boolean): boolean {
  return held.scope === scope && held.isLive === isLive;
}

function scopedConfig(account: string): HxvConfig {
  return { ...getHxvConfig(), accountNumber: account };
}

/** Live data mode with a trading back end configured; selected so the list follows changes. */
function useIsLive(): boolean {
  const dataMode = useApiConfigStore((s) => s.dataMode);
  const backendUrl = useApiConfigStore((s) => s.quilraBackendUrl);
  return dataMode === 'live' && backendUrl !== '' && isHxvConfigured();
}

/**
 * The account's stock and option orders over REST, merged with the live copies of the order
 * socket store. Answers of an earlier load, another account or session, or a closed screen are
 * dropped by the request counter together with the captured scope.
 */
export function useOrderHistory(): OrderHistory {
  const isLive = useIsLive();
  const scope = useTradingAccountScope();
  const live = useLiveOrders();
  // Held with the scope and mode it was loaded for: a new scope or mode reads as nothing loaded.
  const [held, setHeld] = useState<HeldLoad>(() => emptyLoad(scope, isLive));
  const [filter, setFilter] = useState<OrderFilter>('all');
  const requestRef = useRef(0);
  // Orders whose cancel is under way: a second confirm would only earn a refusal for a canceled order.
  const cancelingRef = useRef(new Set<string>());

  const refresh = useCallback(async () => {
    if (!isLive || scope.account === '' || !isScopeCurrent(scope)) return;
    const request = ++requestRef.current;
    const applies = () => requestRef.current === request && isScopeCurrent(scope);
    const update = (change: Partial<HeldLoad>) =>
      setHeld((prev) => ({
        ...(isHeldFor(prev, scope, isLive) ? prev : emptyLoad(scope, isLive)),
        ...change,
      }));
    update({ isLoading: true, error: undefined });
    try {
      const config = scopedConfig(scope.account);
      const [stocks, options] = await Promise.all([
        getOrders(config, { securityType: 'CS' }),
        getOrders(config, { securityType: 'OPT' }),
      ]);
      if (applies()) update({ orders: sortNewestFirst([...stocks.orders, ...options.orders]) });
    } catch (e) {
      if (applies()) update({ error: loadErrorText(e) });
    } finally {
      if (applies()) update({ isLoading: false });
    }
  }, [isLive, scope]);

  useEffect(() => {
    // A new scope or mode starts a new load; raising the counter drops one still under way.
    requestRef.current += 1;
    void refresh();
    return () => {
      requestRef.current += 1;
    };
  }, [refresh]);

  const current = isHeldFor(held, scope, isLive) ? held : emptyLoad(scope, isLive);
  const restOrders = current.orders;

  const cancelOrder = useCallback(
    async (orderId: string) => {
      if (!isLive || scope.account === '' || !isScopeCurrent(scope)) return;
      const canceling = cancelingRef.current;
      if (canceling.has(orderId)) return;
      const config = scopedConfig(scope.account);
      canceling.add(orderId);
      try {
        await cancelOnBackend(config, orderId);
      } catch (e) {
        if (isScopeCurrent(scope)) platformAlert('Cancel Failed', e instanceof Error ? e.message : String(e));
        return;
      } finally {
        canceling.delete(orderId);
      }
      // Every list of the account shows the outcome at once; the reload reconciles with it.
      if (isScopeCurrent(scope)) void settleCancel(config, orderId);
      await refresh();
    },
    [isLive, scope, refresh],
  );

  const merged = useMemo(
    () => (isLive ? mergeOrders(live, restOrders, scope.account) : []),
    [isLive, live, restOrders, scope.account],
  );
  const orders = useMemo(() => merged.filter((o) => passesFilter(o.status, filter)), [merged, filter]);

  return {
    orders,
    isLoading: current.isLoading,
    error: current.error,
    isLive,
    filter,
    setFilter,
    refresh,
    cancelOrder,
  };
}
