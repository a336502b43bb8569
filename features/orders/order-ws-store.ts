import { create } from 'zustand';

import {
  getEffectiveQuilraBackendUrl,
  isQuilraBackendConfigured,
  useApiConfigStore,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import {
  applyOrderEvent,
  foldRestCopy,
  mapOrder,
  type LiveOrderState,
  type Order,
  type OrderStatus,
} from '@/session/orders/order-model';

import { useOrderToastStore } from './toasts/order-toast-store';
import { appendLogEntry } from './ws/event-log';
import { raisesFill, storedFilledQuantity, toastSummary } from './ws/order-update';
import { QuilraOrderWsClient } from './ws/order-ws-client';
import type {
  ConnectionLogEvent,
  OrderEventLogEntry,
  OrderUpdateMessage,
  OrderWsCallbacks,
  OrderWsConnectionStatus,
} from './ws/types';

export type { OrderEventLogEntry, OrderUpdateMessage, OrderWsConnectionStatus } from './ws/types';

export interface OrderWsState {
  connectionStatus: OrderWsConnectionStatus;
  /** The newest accepted copy of each order, by back-end order id. */
  orders: Record<string, Order>;
  /** Status of the replacing order, keyed by the JSON of [account number or "", replaced order id]. */
  replaced: Record<string, OrderStatus>;
  eventLog: OrderEventLogEntry[];
  connect: () => void;
  reconnectNow: () => void;
  disconnect: () => void;
  clearLog: () => void;
  /**
   * Merges copies of orders read over REST (the answer to a cancel or modify) where the reconcile
   * rule lets a REST copy win over the live one, and records a replaced original. Nothing is logged
   * and no toast is raised.
   */
  applyOrders: (orders: readonly Order[]) => void;
}

const log = createLogger('OrderWS');

let client: QuilraOrderWsClient | null = null;
let unwatchToken: (() => void) | null = null;
let lastLogId = 0;

/**
 * The app's live orders from the order socket. Orders and replacements outlive connections and
 * account changes (readers filter by account); nothing here is saved on the device.
 */
export const useOrderWsStore = create<OrderWsState>((set, get) => {
  const writeLog = (
    event: OrderEventLogEntry['event'],
    fields: Partial<Pick<OrderEventLogEntry, 'symbol' | 'status' | 'hxOrderId' | 'raw'>> = {},
  ) => {
    lastLogId += 1;
    const entry: OrderEventLogEntry = {
      id: lastLogId,
      receivedAt: new Date().toISOString(),
      event,
      symbol: fields.symbol ?? '',
      status: fields.status ?? '',
      hxOrderId: fields.hxOrderId ?? '',
      raw: fields.raw ?? null,
    };
    set((s) => ({ eventLog: appendLogEntry(s.eventLog, entry) }));
  };

  const connection = (event: ConnectionLogEvent, status: string, next?: OrderWsConnectionStatus) => {
    if (next) set({ connectionStatus: next });
    writeLog(event, { status });
  };

  const onOrderUpdate = (frame: OrderUpdateMessage) => {
    const order = frame.message.order;
    if (typeof order !== 'object' || order === null || Array.isArray(order)) {
      throw new Error('order_update without an order record');
    }
    const event = frame.message.order_event;
    if (typeof event !== 'string') throw new Error('order_update without an order event');
    const mapped = mapOrder(order);
    // Without either id the event names no order: merged, it would show as a blank row.
    if (mapped.hxOrderId === '' && mapped.orderId === '') throw new Error('order_update without an order id');
    const state = get();
    const before = storedFilledQuantity(state, mapped);
    const merged = applyOrderEvent({ orders: state.orders, replaced: state.replaced }, event, mapped);
    set({ orders: merged.orders, replaced: merged.replaced });
    writeLog(event, {
      symbol: mapped.symbol,
      status: mapped.status,
      hxOrderId: mapped.hxOrderId,
      raw: frame,
    });
    const toasts = useOrderToastStore.getState();
    if (raisesFill(event, mapped, before)) toasts.signalFill();
    if (useApiConfigStore.getState().orderToastsEnabled) toasts.push(toastSummary(frame, mapped));
  };

  const callbacksFor = (owner: () => QuilraOrderWsClient | null): OrderWsCallbacks => {
    // Reports of a client that is no longer the store's are dropped.
    const current = () => owner() !== null && owner() === client;
    return {
      onConnect: () => current() && connection('ws_connect', 'connected', 'connected'),
      onDisconnect: (code, reason) =>
        current() && connection('ws_disconnect', `${code} ${reason}`, 'disconnected'),
      onError: () => current() && connection('ws_error', '', 'error'),
      onAuthenticateSent: () => current() && connection('ws_authenticate', 'sent'),
      onAuthenticated: (expiresAt) => current() && connection('ws_authenticated', expiresAt),
      onMessage: (frame) => {
        if (current()) onOrderUpdate(frame);
      },
    };
  };

  const stopWatchingToken = () => {
    unwatchToken?.();
    unwatchToken = null;
  };

  return {
    connectionStatus: 'disconnected',
    orders: {},
    replaced: {},
    eventLog: [],

    connect: () => {
      if (!isQuilraBackendConfigured()) {
        log.warn('Quilra backend not configured');
        return;
      }
      client?.close();
      client = null;
      stopWatchingToken();
      set({ connectionStatus: 'connecting' });
      const baseUrl = getEffectiveQuilraBackendUrl();
      const token = useQuilraAuthStore.getState().accessToken;
      if (!token) {
        log.warn('No access token available');
        set({ connectionStatus: 'disconnected' });
        return;
      }
      let made: QuilraOrderWsClient | null = null;
      made = new QuilraOrderWsClient(
        baseUrl,
        token,
        callbacksFor(() => made),
      );
      client = made;
      let lastToken = token;
      unwatchToken = useQuilraAuthStore.subscribe((s) => {
        const next = s.accessToken;
        // An emptied token (sign-out) is left to the frame, which disconnects.
        if (!next || next === lastToken || !client) return;
        lastToken = next;
        client.authenticate(next);
      });
      made.connect();
    },

    reconnectNow: () => client?.reconnectNow(),

    disconnect: () => {
      stopWatchingToken();
      client?.close();
      client = null;
      set({ connectionStatus: 'disconnected' });
    },

    clearLog: () => {
      lastLogId = 0;
      set({ eventLog: [] });
    },

    applyOrders: (copies) => {
      if (copies.length === 0) return;
      set((s) => {
        let next: LiveOrderState = { orders: s.orders, replaced: s.replaced };
        for (const order of copies) next = foldRestCopy(next, order);
        return next;
      });
    },
  };
});
