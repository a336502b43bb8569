import { useMemo } from 'react';

import { useOrderWsStore } from '@/features/orders/order-ws-store';
import type { LiveOrderState } from '@/session/orders/order-model';

/** The order socket store's `orders` and `replaced`, each selected alone so a repaint follows either. */
export function useLiveOrders(): LiveOrderState {
  const orders = useOrderWsStore((s) => s.orders);
  const replaced = useOrderWsStore((s) => s.replaced);
  return useMemo(() => ({ orders, replaced }), [orders, replaced]);
}
