/* A scripted stand-in for the stream server's socket, and a client wired to it with fake timers. */
import { FakeSocket as BaseFakeSocket } from '@/test/fake-socket';

import { decodeClient, encodeServer, type ServerMessageInit } from '../codec';
import { Kind } from '../enums';
import type { ClientMessage } from '../gen/mdstream_pb';
import { StreamClient } from '../stream-client';
import type { StreamListener, StreamSocket, StreamTicket } from '../types';

/** The stream's socket: binary protobuf frames both ways. */
export class FakeSocket extends BaseFakeSocket<Uint8Array> implements StreamSocket {
  /**
   * A browser's WebSocket also starts with blob, so code that needs ArrayBuffers has to set this
   * itself.
   */
  binaryType = 'blob';

  /** The client's own close as {code, reason}; null while it has not closed the socket. */
  get closed(): { code?: number; reason?: string } | null {
    // closedWith holds the arguments of the close call as a pair; while it is null, the && passes
    // the null through.
    return this.closedWith && { code: this.closedWith[0], reason: this.closedWith[1] };
  }

  send(data: Uint8Array): void {
    this.sent.push(data);
  }

  /** The server side. */
  push(message: ServerMessageInit): void {
    const b = encodeServer(message);
    // The encoded message may be a view into a larger buffer. Slicing by offset and length
    // delivers an ArrayBuffer with exactly this message's bytes.
    this.deliver(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
  }
  /**
   * Skips the encoder, so a test can deliver damaged bytes or something that is not binary at all.
   */
  pushRaw(data: unknown): void {
    this.deliver(data);
  }
  serverClose(code: number): void {
    this.drop(code);
  }
  messages(): ClientMessage[] {
    // Decodes all sent frames again on each call, and throws if one of them is not a valid
    // ClientMessage.
    return this.sent.map((b) => decodeClient(b));
  }
  /** Cases of the messages sent, e.g. ["hello", "subscribe"]. */
  cases(): (string | undefined)[] {
    return this.messages().map((m) => m.body.case);
  }
  welcome(value: Partial<{ sessionId: string; ticketExpiresAtMs: bigint }> = {}): void {
    // Given values override the default session id. Without ticketExpiresAtMs the client reads 0n
    // for it.
    this.push({ body: { case: 'welcome', value: { sessionId: 'sess-1', ...value } } });
  }
}

/**
 * The name of the listener callback, then the arguments recorded for it.
 */
export type Call = [string, ...unknown[]];

export interface Harness {
  client: StreamClient;
  sockets: FakeSocket[];
  last(): FakeSocket;
  calls: Call[];
  fetchTicket: jest.Mock<Promise<StreamTicket>, []>;
  setRandom(v: number): void;
  /** Lets pending promise callbacks (the ticket fetch) run. */
  settle(): Promise<void>;
  /** Starts the client and completes one handshake. */
  connect(): Promise<FakeSocket>;
}

/**
 * Expiry and lifetime belong together: 600000 ms is ten minutes, so the ticket is new when the
 * fake clock stands ten minutes before expiresAtMs.
 */
export const TICKET: StreamTicket = {
  ticket: 'tk-1',
  streamUrl: 'ws://stream.test/md/stream',
  expiresAtMs: Date.parse('2027-01-01T00:10:00Z'),
  lifetimeMs: 600000,
};

/**
 * Builds the client and records what it reports in calls and what it opens in sockets, both in
 * order. The client is configured but not started, so a test can still change things before start
 * or connect.
 */
export function makeHarness(ticket: Partial<StreamTicket> = {}): Harness {
  const sockets: FakeSocket[] = [];
  const calls: Call[] = [];
  // The client gets a function that reads this variable, so setRandom affects later draws even
  // after configure.
  let random = 0.5;
  const fetchTicket = jest.fn(async (): Promise<StreamTicket> => ({ ...TICKET, ...ticket }));
  const client = new StreamClient();
  const listener: StreamListener = {
    onWelcome: (l) => calls.push(['welcome', l]),
    onState: (s, id) => calls.push(['state', s, id]),
    onSilence: (silent, since) => calls.push(['silence', silent, since]),
    onSubscribed: (mode, e) => calls.push(['subscribed', mode, e.key, e.info.id]),
    onRejected: (mode, key, code) => calls.push(['rejected', mode, key, code]),
    onQuotes: (q, lookup) => calls.push(['quotes', q, lookup]),
    onStatus: (s, lookup) => calls.push(['status', s, lookup]),
    onError: (code, message) => calls.push(['error', code, message]),
  };
  // The listener is in place before the client is configured or started, so no report can come
  // before it.
  client.setListener(listener);
  const settle = async () => {
    // Each await lets the queued promise callbacks run once. No timer is involved, so this works
    // under fake timers; a chain deeper than five steps would need more rounds.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const h: Harness = {
    client,
    sockets,
    calls,
    fetchTicket,
    // Gives undefined until the client has opened a socket, so start and settle have to come
    // first.
    last: () => sockets[sockets.length - 1],
    setRandom: (v) => {
      random = v;
    },
    settle,
    async connect() {
      client.start();
      // The socket is opened only once the ticket promise has resolved, so last() would find
      // nothing without this wait. The socket must then open before it can deliver the welcome.
      await settle();
      const s = h.last();
      s.open();
      s.welcome();
      return s;
    },
  };
  client.configure({
    fetchTicket,
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    appVersion: '1.0.0',
    platform: 'android',
    random: () => random,
  });
  return h;
}

export const aapl = { market: 'US', symbol: 'AAPL', kind: Kind.EQUITY };
export const tencent = { market: 'HK', symbol: '700', kind: Kind.EQUITY };
export const samsung = { market: 'KR', symbol: '005930', kind: Kind.EQUITY };

/**
 * Scale, lot size and currency are the same for any market, so samsung is also quoted in USD here.
 */
export function info(id: number, ref: { market: string; symbol: string; kind: Kind }) {
  return { id, ...ref, priceScale: 2, lotSize: 100, currency: 'USD' };
}
