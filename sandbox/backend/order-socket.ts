import { WebSocket, WebSocketServer } from 'ws';

import { unrefTimer } from '../../core/time/monotonic';
import type { SandboxContext } from '../context';
import { orderDeskOf, type StoredOrder } from './orders/order-desk';
import { authenticatedUpgrade, type BackendSockets, type SocketPeer } from './sockets';

/** Path of the order socket under the back end's "/v2". */
export const ORDER_SOCKET_PATH = '/websocket';

/**
 * How often the desk is compared with what was last announced. The order routes and tests change
 * records in place, so a change is found by comparison rather than by a hook in every route.
 */
export const ORDER_SCAN_MS = 20;

/** What tests drive: raw frames, drops, a server that stops answering, and the upgrades seen. */
export interface OrderSocketControl {
  /** Sends every open order socket this text as it is (malformed frames, unknown types). */
  sendRaw(text: string): void;
  /** Closes every open order socket with this code and reason. */
  dropAll(code?: number, reason?: string): void;
  /** Whether authenticate frames get an "authenticated" reply (on by default). */
  answerAuthenticate(on: boolean): void;
  /** Compares the desk at once instead of waiting for the next scan. */
  flush(): void;
  /** Authorization headers of every accepted upgrade, oldest first ("" for a bare browser upgrade). */
  readonly upgrades: string[];
  /** Authenticate frames received, oldest first. */
  readonly authenticates: string[];
  openCount(): number;
}

const controls = new WeakMap<SandboxContext, OrderSocketControl>();

/** The order socket controls of a running sandbox. */
export function getOrderSocketControl(ctx: SandboxContext): OrderSocketControl {
  const control = controls.get(ctx);
  if (!control) throw new Error('the order socket stand-in is not mounted');
  return control;
}

const keyOf = (o: StoredOrder) => `${o.account_number}\u0000${o.order_id}`;
const isReplacedStatus = (s: string) => s === 'replaced' || s === 'replaced_after_partial_fill';

/**
 * The event a change of an order stands for, or null when nothing is announced for it (the
 * replaced original: the replacing order's "replaced" frame speaks for it).
 */
function eventFor(previous: StoredOrder | undefined, order: StoredOrder): string | null {
  if (isReplacedStatus(order.status)) return null;
  if (!previous && order.orig_order_id) return 'replaced';
  if (!previous) return order.status === 'rejected' ? 'rejected' : 'new';
  switch (order.status) {
    case 'filled':
      return 'fill';
    case 'partially_filled':
      return Number(order.quantity_filled) > Number(previous.quantity_filled) ? 'partial_fill' : 'new';
    case 'canceled':
    case 'canceled_after_partial_fill':
      return 'canceled';
    case 'rejected':
    case 'rejected_after_partial_fill':
      return 'rejected';
    case 'pending_cancel':
    case 'pending_replace':
    case 'stopped':
      return order.status;
    default:
      return 'new';
  }
}

/**
 * Order socket stand-in: checks the bearer token on the upgrade, or in the first frame of a bare
 * browser upgrade, and on every authenticate frame; answers "authenticated", and sends each user an "order_update" frame whenever the order desk
 * changes one of the user's orders. A replacement is announced as the back end does: the replacing
 * order under the event "replaced", carrying the status of the order it replaced.
 */
export function registerOrderSocket(sockets: BackendSockets, ctx: SandboxContext): OrderSocketControl {
  const desk = orderDeskOf(ctx);
  const wss = new WebSocketServer({ noServer: true });
  const conns = new Set<SocketPeer>();
  const upgrades: string[] = [];
  const authenticates: string[] = [];
  let answering = true;
  let seen = new Map<string, StoredOrder>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const send = (order: StoredOrder, message: Record<string, unknown>) => {
    const text = JSON.stringify({ message_type: 'order_update', message });
    // Only the sockets of users who hold the account hear of its orders.
    for (const c of conns) {
      if (c.user.accounts.includes(order.account_number) && c.ws.readyState === WebSocket.OPEN)
        c.ws.send(text);
    }
  };

  const announce = (previous: StoredOrder | undefined, order: StoredOrder, lastPx?: string) => {
    const event = eventFor(previous, order);
    if (!event) return;
    if (event === 'replaced') {
      const original = desk.find(order.account_number, order.orig_order_id ?? '');
      send(order, { order: { ...order, status: original?.status ?? 'replaced' }, order_event: 'replaced' });
      return;
    }
    const message: Record<string, unknown> = { order, order_event: event };
    const px = lastPx ?? order.average_price ?? order.limit_price;
    if ((event === 'fill' || event === 'partial_fill') && px) message.last_px = px;
    if (event === 'rejected' && order.text) message.text = order.text;
    send(order, message);
  };

  const scan = () => {
    const next = new Map<string, StoredOrder>();
    for (const order of desk.orders()) {
      const key = keyOf(order);
      const previous = seen.get(key);
      next.set(key, { ...order });
      if (!previous || JSON.stringify(previous) !== JSON.stringify(order)) announce(previous, order);
    }
    seen = next;
  };

  // The market's changes are announced as they happen, one frame per execution, each with its price.
  desk.onChange((order, lastPx) => {
    if (!timer) return;
    const key = keyOf(order);
    const previous = seen.get(key);
    seen.set(key, { ...order });
    announce(previous, order, lastPx);
  });

  const baseline = () => {
    seen = new Map(desk.orders().map((o) => [keyOf(o), { ...o }]));
  };

  const watch = () => {
    if (timer) return;
    // Orders that existed before anyone listened are not news.
    baseline();
    timer = setInterval(scan, ORDER_SCAN_MS);
    unrefTimer(timer);
  };

  const unwatch = () => {
    if (conns.size > 0 || !timer) return;
    clearInterval(timer);
    timer = null;
  };

  sockets.register(
    ORDER_SOCKET_PATH,
    authenticatedUpgrade(ctx, wss, {
      answers: () => answering,
      authenticated: (token) => authenticates.push(token),
      upgraded: (authorization) => upgrades.push(authorization),
      ready: (peer) => {
        conns.add(peer);
        watch();
      },
      closed: (peer) => {
        conns.delete(peer);
        unwatch();
      },
    }),
  );

  const control: OrderSocketControl = {
    sendRaw: (text) => {
      for (const c of conns) if (c.ws.readyState === WebSocket.OPEN) c.ws.send(text);
    },
    dropAll: (code = 1012, reason = 'service restart') => {
      for (const c of conns) c.ws.close(code, reason);
    },
    answerAuthenticate: (on) => {
      answering = on;
    },
    flush: () => {
      if (timer) scan();
    },
    upgrades,
    authenticates,
    openCount: () => conns.size,
  };
  controls.set(ctx, control);
  return control;
}
