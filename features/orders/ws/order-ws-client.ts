import { createLogger } from '@/core/logger';
import { backoffDelay } from '@/market-data/stream/backoff';

import {
  getOrderSocketFactory,
  WS_CONNECTING,
  WS_OPEN,
  type OrderSocketFactory,
  type OrderWebSocket,
} from './socket';
import { orderSocketUrl, redactUrl } from './socket-url';
import type { OrderUpdateMessage, OrderWsCallbacks } from './types';

/** How long an authenticate frame may go unanswered before the socket is given up. */
export const PROBE_TIMEOUT_MS = 10_000;

const log = createLogger('OrderWS');

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

/**
 * One socket to the back end's order endpoint: bearer token on the upgrade, re-authentication in
 * place, a reply probe after every authenticate frame, and a jittered back-off after every close it
 * did not ask for. Once closed by its owner it stays closed.
 */
export class QuilraOrderWsClient {
  ws: OrderWebSocket | null = null;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  probeTimer: ReturnType<typeof setTimeout> | null = null;
  _attempts = 0;
  intentionalClose = false;
  _connected = false;

  constructor(
    public baseUrl: string,
    public apiKey: string,
    public callbacks: OrderWsCallbacks = {},
    private readonly factory: OrderSocketFactory = getOrderSocketFactory(),
    private readonly random: () => number = Math.random,
  ) {}

  buildWsUrl(): string {
    return orderSocketUrl(this.baseUrl);
  }

  connect(): void {
    if (this.ws) this.close();
    this.cancelReconnect();
    this.intentionalClose = false;
    this._connected = false;
    const url = this.buildWsUrl();
    let ws: OrderWebSocket;
    try {
      ws = this.factory(url, { Authorization: `Bearer ${this.apiKey}` });
    } catch (err) {
      log.warn('Failed to create WebSocket:', err);
      this.callbacks.onError?.(String(err));
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      this._connected = true;
      this._attempts = 0;
      log.log('Connected to', redactUrl(url));
      this.callbacks.onConnect?.();
    };
    ws.onmessage = (ev) => this.receive(ev.data);
    ws.onclose = (ev) => {
      // A socket that closes by itself is done with; the next `connect` opens a fresh one.
      if (this.ws === ws) this.ws = null;
      this._connected = false;
      this.clearProbe();
      log.log('Closed:', ev.code, ev.reason);
      this.callbacks.onDisconnect?.(ev.code, ev.reason);
      if (!this.intentionalClose) this.scheduleReconnect();
    };
    ws.onerror = (ev) => {
      log.warn('Error:', ev);
      this.callbacks.onError?.(ev);
    };
  }

  authenticate(token: string): void {
    this.apiKey = token;
    const ws = this.ws;
    if (!ws || ws.readyState !== WS_OPEN) return;
    ws.send(JSON.stringify({ type: 'authenticate', access_token: token }));
    this.armProbe();
    this.callbacks.onAuthenticateSent?.();
  }

  close(): void {
    this.intentionalClose = true;
    this.cancelReconnect();
    this.clearProbe();
    const ws = this.detach();
    if (ws) {
      try {
        ws.close(1000, 'client close');
      } catch {
        // already closing
      }
    }
    this._connected = false;
  }

  scheduleReconnect(): void {
    this.cancelReconnect();
    const delay = backoffDelay(this._attempts, this.random);
    this._attempts += 1;
    log.log(`Reconnecting in ${Math.round(delay)}ms (attempt ${this._attempts})`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  reconnectNow(): void {
    if (this.intentionalClose) return;
    const state = this.ws?.readyState;
    if (state === WS_CONNECTING) return;
    if (state === WS_OPEN) {
      this.authenticate(this.apiKey);
      return;
    }
    this.cancelReconnect();
    this._attempts = 0;
    this.connect();
  }

  armProbe(): void {
    this.clearProbe();
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      const ws = this.detach();
      this._connected = false;
      if (ws) {
        try {
          ws.close(4000, 'no reply to authenticate');
        } catch {
          // a socket being given up may already be closing
        }
      }
      this.callbacks.onDisconnect?.(4000, 'no reply to authenticate');
      this._attempts = 0;
      this.scheduleReconnect();
    }, PROBE_TIMEOUT_MS);
  }

  clearProbe(): void {
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private receive(data: unknown): void {
    // Any frame is a reply, even one that fails to parse.
    this.clearProbe();
    try {
      const frame: unknown = JSON.parse(frameText(data));
      const type = isObject(frame) ? frame.message_type : undefined;
      if (type === 'authenticated') {
        const expiresAt = isObject(frame) && frame.expires_at != null ? String(frame.expires_at) : '';
        log.log('Authenticated, expires_at:', expiresAt);
        this.callbacks.onAuthenticated?.(expiresAt);
      } else if (type === 'order_update' && isObject(frame) && isObject(frame.message)) {
        this.callbacks.onMessage?.(frame as unknown as OrderUpdateMessage);
      } else {
        log.log('Message:', type);
      }
    } catch (err) {
      log.warn('Failed to parse message:', err);
    }
  }

  /** Takes the socket out with its handlers removed, so a socket given up reports nothing more. */
  private detach(): OrderWebSocket | null {
    const ws = this.ws;
    if (ws) {
      ws.onopen = null;
      ws.onmessage = null;
      ws.onclose = null;
      ws.onerror = null;
    }
    this.ws = null;
    return ws;
  }
}
