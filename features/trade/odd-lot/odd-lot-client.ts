import { createLogger } from '@/core/logger';

import { oddLotStreamUrl } from './odd-lot-url';
import {
  SOCKET_OPEN,
  defaultOddLotSocketFactory,
  type OddLotSocket,
  type OddLotSocketFactory,
} from './socket';

const log = createLogger('OddLotWS');

export const ODD_LOT_RECONNECT_FIRST_MS = 1000;
export const ODD_LOT_RECONNECT_MAX_MS = 30000;
export const ODD_LOT_RECONNECT_FACTOR = 2;
export const ODD_LOT_MAX_ATTEMPTS = 5;
export const CLIENT_CLOSE_CODE = 1000;
export const CLIENT_CLOSE_REASON = 'client close';

/** One entry of an odd-lot quote frame as the server sends it. */
export interface OddLotQuoteWire {
  bid?: unknown;
  ask?: unknown;
  bid_size?: unknown;
  ask_size?: unknown;
  as_of?: unknown;
}

export interface OddLotQuoteFrame {
  message_type: 'odd_lot_quote';
  quotes?: Record<string, OddLotQuoteWire> | unknown;
}

export interface OddLotCallbacks {
  onConnect?: () => void;
  onDisconnect?: (code: number, reason: string) => void;
  onQuotes?: (frame: OddLotQuoteFrame) => void;
  onGaveUp?: () => void;
}

export interface OddLotClientOptions {
  socketFactory?: OddLotSocketFactory;
}

function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/**
 * Client of the Hong Kong odd-lot quote socket: bearer token on the upgrade, JSON subscribe and
 * unsubscribe frames, no keep-alive. Reconnects after 1, 2, 4, 8 and 16 s, then gives up until
 * connect() is called again; every open resets the schedule.
 */
export class QuilraOddLotWsClient {
  private socket: OddLotSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  private closedByClient = false;
  private connected = false;
  private delayMs = ODD_LOT_RECONNECT_FIRST_MS;
  private readonly symbols = new Set<string>();
  private readonly url: string;
  private readonly socketFactory: OddLotSocketFactory;

  constructor(
    backendUrl: string,
    private readonly getToken: () => Promise<string>,
    private readonly callbacks: OddLotCallbacks = {},
    options: OddLotClientOptions = {},
  ) {
    this.url = oddLotStreamUrl(backendUrl);
    this.socketFactory = options.socketFactory ?? defaultOddLotSocketFactory;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  async connect(): Promise<void> {
    this.closedByClient = false;
    this.cancelReconnect();
    let token: string;
    try {
      token = await this.getToken();
    } catch (e) {
      log.warn('No access token:', e);
      this.scheduleReconnect();
      return;
    }
    // A close() during the token fetch wins: no socket is opened.
    if (this.closedByClient) return;
    // One socket per client: a connect() over a live socket replaces it.
    this.dropSocket();
    let socket: OddLotSocket;
    try {
      socket = this.socketFactory(this.url, token);
    } catch (e) {
      log.warn('Failed to create WebSocket:', e);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.connected = true;
      this.delayMs = ODD_LOT_RECONNECT_FIRST_MS;
      this.attempts = 0;
      this.callbacks.onConnect?.();
      if (this.symbols.size > 0) this.send({ subscribe: [...this.symbols] });
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      try {
        const frame: unknown = JSON.parse(messageText(ev.data));
        if (
          frame &&
          typeof frame === 'object' &&
          (frame as { message_type?: unknown }).message_type === 'odd_lot_quote'
        ) {
          this.callbacks.onQuotes?.(frame as OddLotQuoteFrame);
        }
      } catch (e) {
        log.warn('Failed to parse message:', e);
      }
    };
    socket.onclose = (ev) => {
      if (this.socket !== socket) {
        // A socket this client let go of drives no reconnect; its close is still reported
        // unless a newer socket has taken its place.
        if (this.socket === null) this.callbacks.onDisconnect?.(ev.code, ev.reason);
        return;
      }
      this.connected = false;
      this.socket = null;
      this.callbacks.onDisconnect?.(ev.code, ev.reason);
      if (!this.closedByClient) this.scheduleReconnect();
    };
    socket.onerror = (ev) => {
      if (this.socket !== socket) return;
      log.warn('Error:', ev);
    };
  }

  subscribe(symbols: string[]): void {
    const fresh = symbols.filter((s) => !this.symbols.has(s));
    for (const s of fresh) this.symbols.add(s);
    if (this.connected && fresh.length > 0) this.send({ subscribe: fresh });
  }

  unsubscribe(symbols: string[]): void {
    for (const s of symbols) this.symbols.delete(s);
    if (this.connected && symbols.length > 0) this.send({ unsubscribe: symbols });
  }

  close(): void {
    this.closedByClient = true;
    this.cancelReconnect();
    this.dropSocket();
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    if (!socket) return;
    try {
      socket.close(CLIENT_CLOSE_CODE, CLIENT_CLOSE_REASON);
    } catch {
      // The socket is being dropped anyway.
    }
  }

  send(frame: unknown): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    socket.send(JSON.stringify(frame));
  }

  scheduleReconnect(): void {
    if (this.attempts >= ODD_LOT_MAX_ATTEMPTS) {
      log.warn(`Gave up after ${ODD_LOT_MAX_ATTEMPTS} consecutive failed attempts`);
      this.callbacks.onGaveUp?.();
      return;
    }
    this.attempts += 1;
    this.cancelReconnect();
    const delay = this.delayMs;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
    this.delayMs = Math.min(delay * ODD_LOT_RECONNECT_FACTOR, ODD_LOT_RECONNECT_MAX_MS);
  }

  cancelReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }
}
