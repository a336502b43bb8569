import { useMemo } from 'react';

import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { emptyLiveOrderState, type LiveOrderState } from '@/session/orders/order-model';

const EMPTY = emptyLiveOrderState();

/** The live order maps, as far as the store holds them (an empty pair otherwise). */
type MaybeLive = { orders?: LiveOrderState['orders']; replaced?: LiveOrderState['replaced'] };

function liveView(state: object): MaybeLive {
  return state as MaybeLive;
}

/** The order socket store's `orders` and `replaced`, each selected alone so a repaint follows either. */
export function useLiveOrders(): LiveOrderState {
  const orders = useOrderWsStore((s) => liveView(s).orders) ?? EMPTY.orders;
  const replaced = useOrderWsStore((s) => liveView(s).replaced) ?? EMPTY.replaced;
  return useMemo(() => ({ orders, replaced }), [orders, replaced]);
}
