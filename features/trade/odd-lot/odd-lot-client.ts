import { createLogger } from '@/core/logger';
import { AuthenticatedSocket, doublingBackoff, isObject, type AccountSocketFactory } from '@/session/sockets';

import { oddLotStreamUrl } from './odd-lot-url';

const log = createLogger('OddLotWS');

export const ODD_LOT_RECONNECT_FIRST_MS = 1000;
export const ODD_LOT_RECONNECT_MAX_MS = 30000;
export const ODD_LOT_RECONNECT_FACTOR = 2;
export const ODD_LOT_MAX_ATTEMPTS = 5;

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
  socketFactory?: AccountSocketFactory;
}

/**
 * Client of the Hong Kong odd-lot quote socket at the back end's origin: JSON subscribe and
 * unsubscribe frames, no keep-alive. On phones the bearer token rides on the upgrade and no frame
 * authenticates; in the browser the socket opens bare and sends the authenticate frame first.
 * Reconnects after 1, 2, 4, 8 and 16 s, then gives up until connect() is called again; every open
 * resets the schedule.
 */
export class QuilraOddLotWsClient extends AuthenticatedSocket {
  private readonly symbols = new Set<string>();
  private readonly url: string;

  constructor(
    backendUrl: string,
    private readonly getToken: () => Promise<string>,
    private readonly callbacks: OddLotCallbacks = {},
    options: OddLotClientOptions = {},
  ) {
    const { onConnect, onDisconnect, onGaveUp } = callbacks;
    super(
      '',
      { onConnect, onDisconnect, onGaveUp },
      {
        log,
        policy: doublingBackoff({
          firstMs: ODD_LOT_RECONNECT_FIRST_MS,
          factor: ODD_LOT_RECONNECT_FACTOR,
          maxMs: ODD_LOT_RECONNECT_MAX_MS,
          maxAttempts: ODD_LOT_MAX_ATTEMPTS,
        }),
        factory: options.socketFactory,
        reauthenticateInPlace: false,
        // Five reconnections without an open, then give up: an unanswered socket never opened.
        probeRestartsBackoff: false,
      },
    );
    this.url = oddLotStreamUrl(backendUrl);
  }

  get isConnected(): boolean {
    return this._connected;
  }

  buildWsUrl(): string {
    return this.url;
  }

  /** Fetches a fresh token for every upgrade; a close() during the fetch wins and opens nothing. */
  async connect(): Promise<void> {
    this.intentionalClose = false;
    this.cancelReconnect();
    let token: string;
    try {
      token = await this.getToken();
    } catch (e) {
      // A close during the fetch wins here too: nothing is retried for a closed client.
      if (this.intentionalClose) return;
      log.warn('No access token:', e);
      this.scheduleReconnect();
      return;
    }
    if (this.intentionalClose) return;
    this.token = token;
    this.openSocket();
  }

  subscribe(symbols: string[]): void {
    const fresh = symbols.filter((s) => !this.symbols.has(s));
    for (const s of fresh) this.symbols.add(s);
    if (this._connected && fresh.length > 0) this.send({ subscribe: fresh });
  }

  unsubscribe(symbols: string[]): void {
    for (const s of symbols) this.symbols.delete(s);
    if (this._connected && symbols.length > 0) this.send({ unsubscribe: symbols });
  }

  protected afterOpen(): void {
    if (this.symbols.size > 0) this.send({ subscribe: [...this.symbols] });
  }

  protected handleFrame(frame: unknown): void {
    if (isObject(frame) && frame.message_type === 'odd_lot_quote') {
      this.callbacks.onQuotes?.(frame as unknown as OddLotQuoteFrame);
    }
  }

  protected logOpen(): void {}
  protected logClose(): void {}
  protected logReconnect(): void {}

  protected logGiveUp(): void {
    log.warn(`Gave up after ${ODD_LOT_MAX_ATTEMPTS} consecutive failed attempts`);
  }
}
