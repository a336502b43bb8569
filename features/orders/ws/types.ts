import type { OrderEvent, OrderStatusRecord } from '@/session/orders/order-model';

export type OrderWsConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

/** An "order_update" frame of the order socket. */
export interface OrderUpdateMessage {
  message_type: 'order_update';
  message: {
    order: OrderStatusRecord;
    order_event: OrderEvent;
    /** Price of the last execution. */
    last_px?: string | number;
    /** The back end's wording, such as a rejection reason. */
    text?: string;
  };
}

export type ConnectionLogEvent =
  'ws_connect' | 'ws_disconnect' | 'ws_error' | 'ws_authenticate' | 'ws_authenticated';

/** One row of the order socket's debug log. */
export interface OrderEventLogEntry {
  id: number;
  receivedAt: string;
  event: OrderEvent | ConnectionLogEvent;
  symbol: string;
  status: string;
  hxOrderId: string;
  raw: unknown;
}

export interface OrderWsCallbacks {
  onConnect?: () => void;
  onDisconnect?: (code: number, reason: string) => void;
  onError?: (error: unknown) => void;
  onAuthenticateSent?: () => void;
  onAuthenticated?: (expiresAt: string) => void;
  onMessage?: (frame: OrderUpdateMessage) => void;
}
