import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';

/**
 * Connects the order and portfolio sockets while live data can be had, and reconnects them for a new
 * trading account; on return to the foreground each one reconnects or re-authenticates.
 */
export function useAccountSockets(live: boolean, account: string) {
  useEffect(() => {
    const orders = useOrderWsStore.getState();
    const portfolio = usePortfolioWsStore.getState();
    if (live) {
      orders.connect();
      portfolio.connect();
    } else {
      orders.disconnect();
      portfolio.disconnect();
    }
    return () => {
      useOrderWsStore.getState().disconnect();
      usePortfolioWsStore.getState().disconnect();
    };
  }, [live, account]);

  useEffect(() => {
    if (!live) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      useOrderWsStore.getState().reconnectNow();
      usePortfolioWsStore.getState().reconnectNow();
    });
    return () => sub.remove();
  }, [live]);
}
