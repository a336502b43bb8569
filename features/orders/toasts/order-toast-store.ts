import { create } from 'zustand';

import type { OrderEvent } from '@/session/orders/order-model';

import { orderToastBody, type OrderEventSummary } from './order-toast-body';
import { toastEventRow } from './order-toast-events';

export interface OrderToast {
  id: number;
  event: OrderEvent;
  title: string;
  body: string;
  accentColor: string;
  hxOrderId: string;
  symbol: string;
  /** ISO 8601 time the toast was made. */
  timestamp: string;
}

export interface OrderToastState {
  queue: OrderToast[];
  fillRevision: number;
  current: OrderToast | null;
  signalFill: () => void;
  push: (summary: OrderEventSummary) => void;
  dismiss: () => void;
  clear: () => void;
}

/** Toast ids run for the whole process, so a banner can tell a new toast from the one on show. */
let lastToastId = 0;

/** Banner queue and fill counter of the order socket's events; in memory only. */
export const useOrderToastStore = create<OrderToastState>((set, get) => ({
  queue: [],
  fillRevision: 0,
  current: null,
  signalFill: () => set((s) => ({ fillRevision: s.fillRevision + 1 })),
  push: (summary) => {
    const row = toastEventRow(summary.event);
    if (!row?.shown) return;
    lastToastId += 1;
    const toast: OrderToast = {
      id: lastToastId,
      event: summary.event,
      title: row.title,
      body: orderToastBody(summary),
      accentColor: row.accentColor,
      hxOrderId: summary.hxOrderId,
      symbol: summary.symbol,
      timestamp: new Date().toISOString(),
    };
    if (get().current === null) set({ current: toast });
    else set((s) => ({ queue: [...s.queue, toast] }));
  },
  dismiss: () =>
    set((s) => {
      const [next, ...rest] = s.queue;
      return { current: next ?? null, queue: rest };
    }),
  clear: () => set({ queue: [], current: null }),
}));
