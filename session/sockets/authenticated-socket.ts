import type { Logger } from '@/core/logger';

import type { ReconnectPolicy } from './reconnect-policy';
import { getAccountSocketFactory } from './socket-factory';
import { WS_CONNECTING, WS_OPEN, type AccountSocketFactory, type AccountWebSocket } from './socket-types';

/** How long an authenticate frame may go unanswered before the socket is given up. */
export const PROBE_TIMEOUT_MS = 10_000;

export const CLIENT_CLOSE_CODE = 1000;
export const CLIENT_CLOSE_REASON = 'client close';
export const PROBE_CLOSE_CODE = 4000;
export const PROBE_CLOSE_REASON = 'no reply to authenticate';

/** What a socket client tells its owner; every report is optional. */
export interface SocketReports {
  onConnect?: () => void;
  onDisconnect?: (code: number, reason: string) => void;
  onError?: (error: unknown) => void;
  onAuthenticateSent?: () => void;
  onGaveUp?: () => void;
}

export interface AuthenticatedSocketOptions {
  log: Logger;
  policy: ReconnectPolicy;
  /** Opens the socket in the platform's form unless given. */
  factory?: AccountSocketFactory;
  /**
   * Whether a socket authenticated by its upgrade header is re-authenticated in place by frame when
   * the token changes. A socket that authenticates by frame always is.
   */
  reauthenticateInPlace: boolean;
  /**
   * Whether an unanswered authenticate restarts the back-off from its first delay (the default).
   * A client whose schedule gives up counts it as one more failed attempt instead, so a server that
   * never answers still ends in a give-up.
   */
  probeRestartsBackoff?: boolean;
}

/** The authenticate frame: the same for every socket of the back end. */
export function authenticateFrame(token: string): string {
  return JSON.stringify({ type: 'authenticate', access_token: token });
}

/** A frame's data as text, whatever form the socket delivered it in. */
export function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One authenticated socket to the back end, reconnecting by its policy after every close it did not
 * ask for. With a header factory the token rides on the upgrade; with a frame factory the socket
 * opens bare, sends the authenticate frame first and counts as open at the server's first reply.
 * Every authenticate frame arms a reply probe: no frame within PROBE_TIMEOUT_MS gives the socket up
 * with 4000. Handlers check that their socket is still the current one, so a late frame or close of
 * a replaced socket changes nothing. Once closed by its owner the client stays closed.
 */
export abstract class AuthenticatedSocket {
  ws: AccountWebSocket | null = null;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  probeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Reconnects scheduled since the last successful open. */
  _attempts = 0;
  intentionalClose = false;
  _connected = false;
  protected readonly log: Logger;
  protected readonly factory: AccountSocketFactory;
  private readonly policy: ReconnectPolicy;
  private readonly reauthenticateInPlace: boolean;
  private readonly probeRestartsBackoff: boolean;

  protected constructor(
    protected token: string,
    protected readonly reports: SocketReports,
    options: AuthenticatedSocketOptions,
  ) {
    this.log = options.log;
    this.policy = options.policy;
    this.factory = options.factory ?? getAccountSocketFactory();
    this.reauthenticateInPlace = options.reauthenticateInPlace;
    this.probeRestartsBackoff = options.probeRestartsBackoff ?? true;
  }

  /** Whether the upgrade carries the token (phones) or the first frame does (browsers). */
  get headerAuth(): boolean {
    return this.factory.headerAuth;
  }

  abstract buildWsUrl(): string;

  /** A parsed frame; throwing drops it with the parse warning. */
  protected abstract handleFrame(frame: unknown): void;

  /** After the open was reported: for a bare socket, once the server answered its authenticate frame. */
  protected afterOpen(): void {}

  /** Lifecycle lines of the account sockets; a client may word or silence them. */
  protected logOpen(_url: string): void {
    this.log.log('Connected');
  }

  protected logClose(code: number, reason: string): void {
    this.log.log('Closed:', code, reason);
  }

  protected logReconnect(delay: number): void {
    this.log.log(`Reconnecting in ${Math.round(delay)}ms (attempt ${this._attempts})`);
  }

  protected logGiveUp(): void {}

  connect(): void {
    if (this.ws) this.close();
    this.cancelReconnect();
    this.intentionalClose = false;
    this.openSocket();
  }

  /** Keeps the token for every later upgrade; sends it at once when the socket speaks frames and is open. */
  authenticate(token: string): void {
    this.token = token;
    if (this.factory.headerAuth && !this.reauthenticateInPlace) return;
    this.sendAuthenticate();
  }

  /** A close by the owner: nothing is reported and the client never reconnects again. */
  close(): void {
    this.intentionalClose = true;
    this.cancelReconnect();
    this.clearProbe();
    this.releaseSocket(CLIENT_CLOSE_CODE, CLIENT_CLOSE_REASON);
  }

  scheduleReconnect(): void {
    this.cancelReconnect();
    const delay = this.policy(this._attempts);
    if (delay === null) {
      this.logGiveUp();
      this.reports.onGaveUp?.();
      return;
    }
    this._attempts += 1;
    this.logReconnect(delay);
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
      this.releaseSocket(PROBE_CLOSE_CODE, PROBE_CLOSE_REASON);
      this.reports.onDisconnect?.(PROBE_CLOSE_CODE, PROBE_CLOSE_REASON);
      if (this.probeRestartsBackoff) this._attempts = 0;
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

  /** Writes a frame only while the socket is open; otherwise it is dropped. */
  send(frame: unknown): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== WS_OPEN) return;
    ws.send(JSON.stringify(frame));
  }

  /** Opens a fresh socket with the current token, letting go of any socket still held. */
  protected openSocket(): void {
    this.releaseSocket(CLIENT_CLOSE_CODE, CLIENT_CLOSE_REASON);
    const url = this.buildWsUrl();
    let ws: AccountWebSocket;
    try {
      ws = this.factory.open(url, this.token);
    } catch (err) {
      this.log.warn('Failed to create WebSocket:', err);
      this.reports.onError?.(String(err));
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    // A bare socket counts as open only once the server answered its authenticate frame: until
    // then it is not connected, and a server that keeps refusing the token lengthens the back-off.
    let awaitingReply = !this.factory.headerAuth;
    const opened = () => {
      this._connected = true;
      this._attempts = 0;
      this.logOpen(url);
      this.reports.onConnect?.();
      this.afterOpen();
    };
    ws.onopen = () => {
      if (this.ws !== ws) return;
      if (awaitingReply) this.sendAuthenticate();
      else opened();
    };
    ws.onmessage = (ev) => {
      if (this.ws !== ws) return;
      // Any frame is a reply, even one that fails to parse.
      this.clearProbe();
      if (awaitingReply) {
        awaitingReply = false;
        opened();
      }
      try {
        this.handleFrame(JSON.parse(frameText(ev.data)));
      } catch (err) {
        this.log.warn('Failed to parse message:', err);
      }
    };
    ws.onclose = (ev) => {
      if (this.ws !== ws) return;
      this.ws = null;
      this._connected = false;
      this.clearProbe();
      this.logClose(ev.code, ev.reason);
      this.reports.onDisconnect?.(ev.code, ev.reason);
      if (!this.intentionalClose) this.scheduleReconnect();
    };
    ws.onerror = (ev) => {
      if (this.ws !== ws) return;
      // The close that follows an error brings the reconnect.
      this.log.warn('Error:', ev);
      this.reports.onError?.(ev);
    };
  }

  private sendAuthenticate(): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== WS_OPEN) return;
    ws.send(authenticateFrame(this.token));
    this.armProbe();
    this.reports.onAuthenticateSent?.();
  }

  /** Takes the socket out and closes it; a socket let go of reports nothing more. */
  private releaseSocket(code: number, reason: string): void {
    const ws = this.ws;
    this.ws = null;
    this._connected = false;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    // Some sockets raise an error event when closed before they opened; nobody listens any more.
    ws.onerror = () => undefined;
    try {
      ws.close(code, reason);
    } catch {
      // already closing
    }
  }
}
