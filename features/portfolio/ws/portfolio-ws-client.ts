import { createLogger } from '@/core/logger';
import { backoffDelay } from '@/market-data/stream/backoff';

import {
  defaultAccountSocketFactory,
  WS_CONNECTING,
  WS_OPEN,
  type AccountSocketFactory,
  type AccountWebSocket,
} from './socket-factory';
import { readSequence, readSnapshot } from './snapshot-frame';
import { encodeQuery, toSocketBase } from './socket-url';
import type { PortfolioSnapshotFrame } from './types';

/** How long an authenticate frame may go unanswered before the socket is given up. */
export const PROBE_TIMEOUT_MS = 10_000;

const CLIENT_CLOSE: [number, string] = [1000, 'client close'];
const PROBE_CLOSE: [number, string] = [4000, 'no reply to authenticate'];

const log = createLogger('PortfolioWS');

export interface PortfolioWsCallbacks {
  onConnect?: () => void;
  onDisconnect?: (code: number, reason: string) => void;
  onError?: (err: unknown) => void;
  onSnapshot?: (frame: PortfolioSnapshotFrame) => void;
}

export interface PortfolioWsClientOptions {
  socketFactory?: AccountSocketFactory;
  /** Source of the back-off jitter, evenly spread over [0, 1). */
  random?: () => number;
}

const ignore = () => undefined;

/**
 * One socket to the back end's portfolio stream for one account and currency. It re-authenticates
 * in place, gives up a socket that leaves an authenticate frame unanswered, reconnects with a
 * jittered back-off until its owner closes it, and resumes after the last sequence it received.
 */
export class QuilraPortfolioWsClient {
  private ws: AccountWebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private _attempts = 0;
  private intentionalClose = false;
  private _connected = false;
  private _lastSequence = 0;
  private _streamId = '';
  private readonly socketFactory: AccountSocketFactory;
  private readonly random: () => number;

  constructor(
    private readonly baseUrl: string,
    private token: string,
    private readonly accountNumber: string,
    private readonly currency: string,
    private readonly callbacks: PortfolioWsCallbacks = {},
    options: PortfolioWsClientOptions = {},
  ) {
    this.socketFactory = options.socketFactory ?? defaultAccountSocketFactory;
    this.random = options.random ?? Math.random;
  }

  get connected(): boolean {
    return this._connected;
  }

  /** Sequence of the last snapshot frame received, whether or not its owner took it. */
  get lastSequence(): number {
    return this._lastSequence;
  }

  buildWsUrl(): string {
    const params: [string, string][] = [
      ['account_number', this.accountNumber],
      ['currency', this.currency],
    ];
    if (this._lastSequence > 0) {
      params.push(['after', String(this._lastSequence)], ['stream_id', this._streamId]);
    }
    return `${toSocketBase(this.baseUrl)}/portfolio/stream?${encodeQuery(params)}`;
  }

  connect(): void {
    if (this.ws) this.close();
    this.cancelReconnect();
    this.intentionalClose = false;
    this._connected = false;

    let ws: AccountWebSocket;
    try {
      ws = this.socketFactory(this.buildWsUrl(), this.token);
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
      log.log('Connected');
      this.callbacks.onConnect?.();
    };
    ws.onmessage = (ev) => {
      // Any frame answers a pending authenticate, even one that fails to parse.
      this.clearProbe();
      try {
        this.handleFrame(JSON.parse(String(ev.data)));
      } catch (err) {
        log.warn('Failed to parse message:', err);
      }
    };
    ws.onclose = (ev) => {
      this._connected = false;
      this.clearProbe();
      log.log('Closed:', ev.code, ev.reason);
      this.callbacks.onDisconnect?.(ev.code, ev.reason);
      if (!this.intentionalClose) this.scheduleReconnect();
    };
    ws.onerror = (ev) => {
      // The close that follows an error brings the reconnect.
      log.warn('Error:', ev);
      this.callbacks.onError?.(ev);
    };
  }

  /** Keeps the token for every later upgrade; sends it at once only while the socket is open. */
  authenticate(token: string): void {
    this.token = token;
    const ws = this.ws;
    if (!ws || ws.readyState !== WS_OPEN) return;
    ws.send(JSON.stringify({ type: 'authenticate', access_token: token }));
    this.armProbe();
  }

  /** A close by the owner: nothing is reported and the client never reconnects again. */
  close(): void {
    this.intentionalClose = true;
    this.cancelReconnect();
    this.clearProbe();
    const ws = this.ws;
    this.ws = null;
    if (ws) this.giveUp(ws, CLIENT_CLOSE);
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

  /** On return to the foreground: re-authenticate an open socket, reconnect a lost one at once. */
  reconnectNow(): void {
    if (this.intentionalClose) return;
    const state = this.ws?.readyState;
    if (state === WS_CONNECTING) return;
    if (state === WS_OPEN) {
      this.authenticate(this.token);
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
      const ws = this.ws;
      this.ws = null;
      this._connected = false;
      if (ws) this.giveUp(ws, PROBE_CLOSE);
      this.callbacks.onDisconnect?.(...PROBE_CLOSE);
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

  private handleFrame(frame: unknown): void {
    const data = (typeof frame === 'object' && frame !== null ? frame : {}) as Record<string, unknown>;
    const type = data.message_type;
    if (type === 'portfolio_snapshot') {
      // Sequence and stream id count for resuming even when the snapshot itself is unusable.
      const sequence = readSequence(data.sequence);
      if (sequence !== undefined) this._lastSequence = sequence;
      if (typeof data.stream_id === 'string' && data.stream_id !== '') this._streamId = data.stream_id;
      const snapshot = readSnapshot(data.snapshot);
      this.callbacks.onSnapshot?.({
        ...(data as object),
        message_type: 'portfolio_snapshot',
        sequence: sequence ?? this._lastSequence,
        stream_id: typeof data.stream_id === 'string' ? data.stream_id : '',
        reset: data.reset === true,
        snapshot,
      });
    } else if (type === 'authenticated') {
      log.log('Authenticated, expires_at:', data.expires_at);
    } else {
      log.log('Message:', type);
    }
  }

  /** A socket given up reports nothing more: its handlers go before it is closed. */
  private giveUp(ws: AccountWebSocket, [code, reason]: [number, string]): void {
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    // Some sockets raise an error event when closed before they opened; nobody listens any more.
    ws.onerror = ignore;
    try {
      ws.close(code, reason);
    } catch {
      // already closing
    }
  }
}
