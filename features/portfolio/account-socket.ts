import { createLogger, type Logger } from '@/core/logger';

/** How long an authenticate frame may go unanswered before the socket is dropped. */
export const PROBE_TIMEOUT_MS = 10_000;

export type SocketFactory = (url: string, token: string) => WebSocket;

/** Opens a socket with the bearer token on the upgrade (React Native's WebSocket takes headers). */
export const defaultSocketFactory: SocketFactory = (url, token) => {
  const Ctor = WebSocket as unknown as new (
    url: string,
    protocols?: string | string[],
    options?: { headers: Record<string, string> },
  ) => WebSocket;
  return new Ctor(url, undefined, { headers: { Authorization: `Bearer ${token}` } });
};

/** "https://h/v2/" → "wss://h/v2"; an address without a scheme is taken as a secure one. */
export function toSocketBase(baseUrl: string): string {
  let u = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (u.startsWith('https://')) u = 'wss://' + u.slice('https://'.length);
  else if (u.startsWith('http://')) u = 'ws://' + u.slice('http://'.length);
  if (!u.startsWith('ws')) u = 'wss://' + u;
  return u;
}

export interface AccountSocketEvents {
  onOpen?: () => void;
  onClose?: (code: number, reason: string) => void;
  onError?: (err: unknown) => void;
  onMessage?: (frame: unknown) => void;
}

/**
 * One account socket (orders or portfolio) in its simplest form: open with the token, re-authenticate
 * in place, a reply probe, and a close by its owner. Reconnection after a drop is left to `reconnectNow`.
 */
export class AccountSocket {
  private ws: WebSocket | null = null;
  private probe: ReturnType<typeof setTimeout> | null = null;
  private closedByOwner = false;
  private readonly log: Logger;

  constructor(
    readonly url: string,
    private token: string,
    component: string,
    private readonly events: AccountSocketEvents = {},
    private readonly factory: SocketFactory = defaultSocketFactory,
  ) {
    this.log = createLogger(component);
  }

  get state(): 'none' | 'connecting' | 'open' | 'closed' {
    if (!this.ws) return 'none';
    if (this.ws.readyState === 0) return 'connecting';
    if (this.ws.readyState === 1) return 'open';
    return 'closed';
  }

  get isClosedByOwner(): boolean {
    return this.closedByOwner;
  }

  connect(): void {
    const previous = this.detach();
    try {
      previous?.close(1000, 'client close');
    } catch {
      // already closing
    }
    this.closedByOwner = false;
    let ws: WebSocket;
    try {
      ws = this.factory(this.url, this.token);
    } catch (err) {
      this.log.warn('Failed to create WebSocket:', err);
      this.events.onError?.(err);
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      this.log.log('Connected to', this.url);
      this.events.onOpen?.();
    };
    ws.onmessage = (ev) => {
      this.clearProbe();
      try {
        this.events.onMessage?.(JSON.parse(String(ev.data)));
      } catch (err) {
        this.log.warn('Failed to parse message:', err);
      }
    };
    ws.onerror = (ev) => {
      this.log.warn('Error:', ev);
      this.events.onError?.(ev);
    };
    ws.onclose = (ev) => {
      this.clearProbe();
      this.log.log('Closed:', ev.code, ev.reason);
      this.events.onClose?.(ev.code, ev.reason);
    };
  }

  /** Keeps the token for later upgrades; sends it at once only while the socket is open. */
  authenticate(token: string): void {
    this.token = token;
    if (this.ws?.readyState !== 1) return;
    this.ws.send(JSON.stringify({ type: 'authenticate', access_token: token }));
    this.armProbe();
  }

  reauthenticate(): void {
    this.authenticate(this.token);
  }

  close(): void {
    this.closedByOwner = true;
    this.clearProbe();
    const ws = this.detach();
    try {
      ws?.close(1000, 'client close');
    } catch {
      // already closing
    }
  }

  private armProbe(): void {
    this.clearProbe();
    this.probe = setTimeout(() => {
      this.probe = null;
      const ws = this.detach();
      try {
        ws?.close(4000, 'no reply to authenticate');
      } catch {
        // ignore
      }
      this.events.onClose?.(4000, 'no reply to authenticate');
    }, PROBE_TIMEOUT_MS);
  }

  private clearProbe(): void {
    if (this.probe) clearTimeout(this.probe);
    this.probe = null;
  }

  private detach(): WebSocket | null {
    const ws = this.ws;
    if (ws) {
      ws.onopen = null;
      ws.onmessage = null;
      ws.onerror = null;
      ws.onclose = null;
    }
    this.ws = null;
    return ws;
  }
}
