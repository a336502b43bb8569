import type { ErrorCode, Mode } from './enums';
import type { InstrumentInfo, Quotes, Status } from './gen/mdstream_pb';

export type StreamClientState =
  'idle' | 'connecting' | 'open' | 'waiting' | 'unavailable' | 'background' | 'replaced';

/** A short-lived ticket for one stream connection. */
export interface StreamTicket {
  /** Sent in Hello and Renew. */
  ticket: string;
  /** "ws:" or "wss:" URL of the stream. */
  streamUrl: string;
  /** Expiry in epoch ms. */
  expiresAtMs: number;
  /** Validity span in ms, when the ticket tells it. */
  lifetimeMs?: number;
}

/** What the client needs of a WebSocket (the browser's, React Native's and the `ws` package's all fit). */
export interface StreamSocket {
  binaryType: string;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
}

export interface StreamClientDeps {
  /** Raises StreamUnavailableError when the back end has no streaming. */
  fetchTicket(): Promise<StreamTicket>;
  openSocket(url: string): StreamSocket;
  appVersion?: string;
  platform?: string;
  /** Uniform in 0..1; default Math.random. */
  random?: () => number;
  /** Epoch ms; default Date.now. */
  now?: () => number;
}

/** Per-mode instrument limits from Welcome; 0 means not given. */
export interface StreamLimits {
  list: number;
  detail: number;
  options: number;
  depth: number;
}

/** A confirmed subscription: the instrument key and the server's description of it. */
export interface SubscriptionEntry {
  key: string;
  info: InstrumentInfo;
}

/** Server instrument id to the subscriptions filed under it (empty when none). */
export type SubscriptionLookup = (id: number) => readonly SubscriptionEntry[];

export interface StreamListener {
  onWelcome?(limits: StreamLimits): void;
  onState?(state: StreamClientState, sessionId: string): void;
  onSilence?(silent: boolean, sinceMs: number): void;
  onSubscribed?(mode: Mode, entry: SubscriptionEntry): void;
  onRejected?(mode: Mode, key: string, code: ErrorCode): void;
  onQuotes?(quotes: Quotes, lookup: SubscriptionLookup): void;
  onStatus?(status: Status, lookup: SubscriptionLookup): void;
  onError?(code: ErrorCode, message: string): void;
}
