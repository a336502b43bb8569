/**
 * The stand-in market-data stream server: checks the ticket in Hello, welcomes with per-mode
 * limits, answers subscriptions for the simulated instruments, sends on every tick the quotes of
 * the sandbox clock's instant (the prices the gateway quotes for that instant) and empty Quotes
 * batches as heartbeats well inside the client's 35 s silence limit. Tests drive the faults through
 * StreamControl.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { unrefTimer } from '../../core/time/monotonic';
import { decodeClient, encodeServer, type ServerMessageInit } from '../../market-data/stream/codec';
import { ErrorCode, Mode, type State } from '../../market-data/stream/enums';
import type { ClientMessage, Instrument } from '../../market-data/stream/gen/mdstream_pb';
import type { SandboxContext } from '../context';
import { Catalog, type StreamInstrument } from './catalog';
import { modeSuits, quotesFor } from './quotes';
import { verifyStreamTicket } from './tickets';

/**
 * The most instruments one connection may hold in each mode. Modes count separately: the same
 * stock in list and detail takes a place in both.
 */
export interface StreamLimitsConfig {
  list: number;
  detail: number;
  options: number;
  depth: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimitsConfig = { list: 300, detail: 5, options: 120, depth: 2 };
export const DEFAULT_TICK_MS = 1000;
/** The fastest tick the stand-in runs (100 frames/s). */
export const MIN_TICK_MS = 10;
/** Well inside the client's 35 s silence limit. */
export const HEARTBEAT_MS = 10000;
const HELLO_TIMEOUT_MS = 10000;

export interface SessionInfo {
  sessionId: string;
  userId: string;
  /** Mode name to the instrument keys subscribed ("US:AAPL:1" form: market, symbol, kind number). */
  subscriptions: Record<string, string[]>;
}

/** Commands for tests: every one applies to each welcomed connection. */
export interface StreamControl {
  sessions(): SessionInfo[];
  /** Server id of a simulated instrument (made on demand for option symbols). */
  instrumentId(market: string, symbol: string, kind: number): number | undefined;
  sendStatus(status: { ids?: number[]; mode?: Mode; market?: string; state: State }): void;
  sendError(error: {
    code: ErrorCode;
    message?: string;
    ids?: number[];
    instruments?: Instrument[];
    mode?: Mode;
  }): void;
  goAway(reconnectAfterMs: number): void;
  sendRenewed(ticketExpiresAtMs?: number): void;
  /** Closes every connection with the code (4000 replaced, 4001 too many, or any other). */
  close(code: number, reason?: string): void;
  /** A silent server sends nothing at all (no quotes, no heartbeats, no answers). */
  setSilent(silent: boolean): void;
  /** Sends bytes that are no valid ServerMessage, and a text frame. */
  sendMalformed(): void;
  setLimits(limits: Partial<StreamLimitsConfig>): void;
  setTickMs(ms: number): void;
  /** How long an idle line stays quiet before an empty Quotes batch goes out. */
  setHeartbeatMs(ms: number): void;
  /** Sends one round of quotes now. */
  tick(): void;
  /** Back to the defaults: not silent, default limits, the instance's configured tick. */
  reset(): void;
}

/**
 * One socket from accept until forget. The subs map gets a set for each of the four modes at the
 * start, so a missing set means the client named a mode outside them. The welcomed flag turns true
 * once, after a valid Hello, and is never turned back.
 */
interface Connection {
  ws: WebSocket;
  sessionId: string;
  userId: string;
  welcomed: boolean;
  subs: Map<Mode, Set<number>>;
  /** Wall-clock ms of the last frame sent: line silence is real time, whatever the sandbox clock. */
  lastSentMs: number;
  /**
   * Null once Hello is accepted or the socket is gone.
   */
  helloTimer: ReturnType<typeof setTimeout> | null;
}

const MODES = [Mode.LIST, Mode.DETAIL, Mode.OPTIONS, Mode.DEPTH];
/**
 * Gives subscribe the limit for a mode; its values are also the list of keys setLimits will
 * change.
 */
const LIMIT_OF: Record<number, keyof StreamLimitsConfig> = {
  [Mode.LIST]: 'list',
  [Mode.DETAIL]: 'detail',
  [Mode.OPTIONS]: 'options',
  [Mode.DEPTH]: 'depth',
};

/**
 * The ws library delivers a message as a Buffer, an ArrayBuffer or a list of Buffers. A Buffer can
 * be a window into a larger block of memory, so the view needs its offset and length; data.buffer
 * alone could include bytes of other data.
 */
function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export class StreamServer implements StreamControl {
  /**
   * With noServer the library opens no port; sockets arrive only through upgrade.
   */
  private wss = new WebSocketServer({ noServer: true });
  private conns = new Set<Connection>();
  private catalog = new Catalog();
  /**
   * A copy, because setLimits writes into this object and would otherwise change the shared
   * defaults.
   */
  private limits: StreamLimitsConfig = { ...DEFAULT_STREAM_LIMITS };
  private tickMs: number;
  private heartbeatMs = HEARTBEAT_MS;
  private silent = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sessionSeq = 0;

  constructor(private readonly ctx: SandboxContext) {
    // TypeScript does not see assignments made inside setTickMs, so the field needs a value here;
    // the next call replaces it.
    this.tickMs = MIN_TICK_MS;
    this.setTickMs(ctx.options.streamTickMs);
  }

  /** Upgrade hook of the party: only "/stream" is a WebSocket. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void {
    if (path !== '/stream') {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const conn: Connection = {
      ws,
      sessionId: `sb-${++this.sessionSeq}`,
      userId: '',
      welcomed: false,
      subs: new Map(MODES.map((m) => [m, new Set<number>()])),
      lastSentMs: 0,
      helloTimer: null,
    };
    // Runs from the moment of connection. Wrong or undecodable first messages get an error but do
    // not restart it, so a client has 10 s in total to present a valid Hello.
    conn.helloTimer = setTimeout(() => ws.close(1008, 'no hello'), HELLO_TIMEOUT_MS);
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      // Text frames are dropped without an answer. A binary frame that cannot be decoded is
      // answered with an error and the connection stays open.
      if (!isBinary) return;
      let msg: ClientMessage;
      try {
        msg = decodeClient(toBytes(data));
      } catch {
        this.send(conn, {
          body: { case: 'error', value: { code: ErrorCode.BAD_REQUEST, message: 'undecodable frame' } },
        });
        return;
      }
      try {
        this.handle(conn, msg);
      } catch {
        // A message the server cannot answer must not take the server down.
        this.send(conn, {
          body: { case: 'error', value: { code: ErrorCode.INTERNAL, message: 'request failed' } },
        });
      }
    });
    // A failing socket can raise both events, so forget must bear being called twice for one
    // connection.
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => this.forget(conn));
    this.ensureTimer();
  }

  private forget(conn: Connection): void {
    if (conn.helloTimer) clearTimeout(conn.helloTimer);
    conn.helloTimer = null;
    this.conns.delete(conn);
    // The tick runs only while there are connections: the last one to leave stops it and the next
    // accept starts it again.
    if (this.conns.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private ensureTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.tickMs);
    unrefTimer(this.timer);
  }

  /**
   * Frames are dropped, not queued, while the server is silent or the socket is not open, so they
   * are not delivered later. The time of sending is noted only for frames really handed to the
   * socket, which keeps the heartbeat count in tick correct.
   */
  private send(conn: Connection, message: ServerMessageInit): void {
    if (this.silent || conn.ws.readyState !== WebSocket.OPEN) return;
    conn.ws.send(encodeServer(message), { binary: true });
    conn.lastSentMs = Date.now();
  }

  private handle(conn: Connection, msg: ClientMessage): void {
    const body = msg.body;
    // Until welcomed, a connection can do nothing but say Hello. Other messages are answered with
    // an error and change no state.
    if (!conn.welcomed) {
      if (body.case !== 'hello') {
        this.send(conn, {
          body: { case: 'error', value: { code: ErrorCode.BAD_REQUEST, message: 'hello first' } },
        });
        return;
      }
      // A malformed, wrongly signed or expired ticket and an unknown user all give null here,
      // hence one common answer.
      const verified = verifyStreamTicket(this.ctx, body.value.ticket);
      if (!verified) {
        this.send(conn, {
          body: {
            case: 'error',
            value: { code: ErrorCode.BAD_TICKET, message: 'invalid or expired ticket' },
          },
        });
        // The close must follow the error frame: once closing starts the socket is no longer open
        // and send would drop the message.
        conn.ws.close(1008, 'bad ticket');
        return;
      }
      // Without this the timer would close a welcomed connection 10 s after it opened.
      if (conn.helloTimer) clearTimeout(conn.helloTimer);
      conn.helloTimer = null;
      conn.userId = verified.user.id;
      // From here on ticks and the control broadcasts reach this connection.
      conn.welcomed = true;
      this.send(conn, {
        body: {
          case: 'welcome',
          value: {
            sessionId: conn.sessionId,
            limits: { ...this.limits },
            ticketExpiresAtMs: BigInt(verified.exp * 1000),
          },
        },
      });
      return;
    }
    switch (body.case) {
      case 'subscribe':
        this.subscribe(conn, body.value.mode, body.value.instruments);
        break;
      case 'unsubscribe': {
        const set = conn.subs.get(body.value.mode);
        // Ids that are not subscribed, or an unknown mode, have no effect. Removing an id frees a
        // place under the mode's limit, and no confirmation is sent.
        for (const id of body.value.ids) set?.delete(id);
        break;
      }
      case 'renew': {
        // The ticket's expiry is in epoch seconds and the message carries milliseconds, so
        // 1700000600 goes out as 1700000600000n. A refused renewal leaves the connection and its
        // subscriptions as they were.
        const verified = verifyStreamTicket(this.ctx, body.value.ticket);
        if (verified) {
          this.send(conn, {
            body: { case: 'renewed', value: { ticketExpiresAtMs: BigInt(verified.exp * 1000) } },
          });
        } else {
          this.send(conn, {
            body: { case: 'error', value: { code: ErrorCode.BAD_TICKET, message: 'renewal refused' } },
          });
        }
        break;
      }
      case 'ping':
        // The answer is a Quotes message with only the sandbox clock's time. It counts as a sent
        // frame, so it also puts off the next heartbeat.
        this.send(conn, { body: { case: 'quotes', value: { serverTimeMs: BigInt(this.ctx.now()) } } });
        break;
      // A second Hello lands here too: it gets no answer and does not change the connection's
      // user.
      default:
        break;
    }
  }

  /**
   * Sorts the requested instruments into accepted and refused, then answers in a fixed order: the
   * ids and price scales first, then the refusals, then the first quotes. Quotes carry only ids
   * and raw integer prices, so a client needs the subscribed message before it can read them.
   */
  private subscribe(conn: Connection, mode: Mode, instruments: readonly Instrument[]): void {
    const set = conn.subs.get(mode);
    if (!set) {
      this.send(conn, {
        body: {
          case: 'error',
          value: {
            code: ErrorCode.BAD_REQUEST,
            message: `no mode ${mode}`,
            instruments: [...instruments],
            mode,
          },
        },
      });
      return;
    }
    // Read at subscription time only; lowering a limit later removes nothing already subscribed.
    const limit = this.limits[LIMIT_OF[mode]];
    const accepted: StreamInstrument[] = [];
    const echoed: { i: Instrument; inst: StreamInstrument }[] = [];
    const refused = new Map<ErrorCode, Instrument[]>();
    // Groups refusals by code, so each code gives one error frame however many instruments it
    // covers.
    const refuse = (code: ErrorCode, i: Instrument) => refused.set(code, [...(refused.get(code) ?? []), i]);
    for (const i of instruments) {
      // The limit applies only to instruments not yet in the set. With a depth limit of 2 and ids
      // 1 and 2 held, asking for 2 again is accepted and echoed, while 3 is refused because the
      // size is already 2.
      const inst = this.catalog.find(i.market, i.symbol, i.kind);
      if (!inst) refuse(ErrorCode.UNKNOWN_INSTRUMENT, i);
      else if (!modeSuits(mode, inst.kind)) refuse(ErrorCode.UNSUPPORTED_MODE, i);
      else if (!set.has(inst.id) && set.size >= limit) refuse(ErrorCode.LIMIT_EXCEEDED, i);
      else {
        set.add(inst.id);
        accepted.push(inst);
        // Keeps the client's own entry so the reply repeats market, symbol and kind as asked,
        // beside the server's id and scale.
        echoed.push({ i, inst });
      }
    }
    if (echoed.length > 0) {
      this.send(conn, {
        body: {
          case: 'subscribed',
          value: {
            mode,
            instruments: echoed.map(({ i, inst }) => ({
              id: inst.id,
              market: i.market,
              symbol: i.symbol,
              kind: i.kind,
              priceScale: inst.priceScale,
              lotSize: inst.lotSize,
              currency: inst.currency,
              state: inst.state,
            })),
          },
        },
      });
    }
    for (const [code, list] of refused) {
      this.send(conn, {
        body: {
          case: 'error',
          value: {
            code,
            message: `${ErrorCode[code]}: ${list.length} instrument(s)`,
            instruments: list,
            mode,
          },
        },
      });
    }
    if (accepted.length > 0) {
      // Covers just the instruments accepted now, in this mode, so the client has prices without
      // waiting for the next tick. The Set folds an instrument named twice into one quote.
      const only = new Map([[mode, new Set(accepted.map((a) => a.id))]]);
      this.send(conn, {
        body: { case: 'quotes', value: quotesFor(only, (id) => this.byId(id), this.ctx.now()) },
      });
    }
  }

  private byId(id: number): StreamInstrument | undefined {
    return this.catalog.byId(id);
  }

  private welcomed(): Connection[] {
    return [...this.conns].filter((c) => c.welcomed);
  }

  // ---- StreamControl ----

  sessions(): SessionInfo[] {
    return this.welcomed().map((c) => ({
      sessionId: c.sessionId,
      userId: c.userId,
      subscriptions: Object.fromEntries(
        MODES.map((m) => [
          Mode[m],
          [...(c.subs.get(m) ?? [])].map((id) => {
            const i = this.byId(id);
            return i ? `${i.market}:${i.symbol}:${i.kind}` : String(id);
          }),
        ]),
      ),
    }));
  }

  instrumentId(market: string, symbol: string, kind: number): number | undefined {
    return this.catalog.find(market, symbol, kind)?.id;
  }

  /**
   * Uses two clocks: the sandbox clock dates and prices the quotes, while wall time measures how
   * long the line has been quiet. A batch with quotes goes out on every tick. An empty one waits:
   * with the defaults and a last frame at 0 ms, ticks before 10000 ms send nothing and the first
   * tick at or after it sends the heartbeat.
   */
  tick(): void {
    if (this.silent) return;
    const now = this.ctx.now();
    const wall = Date.now();
    for (const c of this.welcomed()) {
      const batch = quotesFor(c.subs, (id) => this.byId(id), now);
      const empty =
        !batch.list?.length && !batch.detail?.length && !batch.options?.length && !batch.depth?.length;
      if (!empty || wall - c.lastSentMs >= this.heartbeatMs)
        this.send(c, { body: { case: 'quotes', value: batch } });
    }
  }

  sendStatus(status: { ids?: number[]; mode?: Mode; market?: string; state: State }): void {
    for (const c of this.welcomed()) this.send(c, { body: { case: 'status', value: status } });
  }

  sendError(error: {
    code: ErrorCode;
    message?: string;
    ids?: number[];
    instruments?: Instrument[];
    mode?: Mode;
  }): void {
    for (const c of this.welcomed()) this.send(c, { body: { case: 'error', value: error } });
  }

  goAway(reconnectAfterMs: number): void {
    for (const c of this.welcomed()) this.send(c, { body: { case: 'goAway', value: { reconnectAfterMs } } });
  }

  /**
   * Without an argument the expiry goes out as 0. The value must be whole, since BigInt throws on
   * a fraction such as 1.5.
   */
  sendRenewed(ticketExpiresAtMs = 0): void {
    for (const c of this.welcomed()) {
      this.send(c, { body: { case: 'renewed', value: { ticketExpiresAtMs: BigInt(ticketExpiresAtMs) } } });
    }
  }

  close(code: number, reason = ''): void {
    // Unlike the broadcasts this also reaches connections not yet welcomed, and silence does not
    // hold it back.
    for (const c of [...this.conns]) c.ws.close(code, reason);
  }

  setSilent(silent: boolean): void {
    // Only sending stops. Incoming messages are still handled, so a subscription made during the
    // silence is quoted once it ends.
    this.silent = silent;
  }

  sendMalformed(): void {
    // Writes to the socket directly, because send takes only messages that can be encoded; the
    // open check is therefore repeated here. The time of the last frame stays unchanged, so
    // heartbeats keep their schedule.
    for (const c of this.welcomed()) {
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      c.ws.send(Buffer.from([0x0f, 0xff, 0xff]), { binary: true });
      c.ws.send('not a protocol frame');
    }
  }

  /** Only the four modes' limits, each a whole number that fits the wire; anything else is ignored. */
  setLimits(limits: Partial<StreamLimitsConfig>): void {
    // Walks the known keys, not the caller's, so extra keys are never copied in and an omitted
    // limit keeps its value.
    for (const key of Object.values(LIMIT_OF)) {
      const v = limits[key];
      if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 4294967295) this.limits[key] = v;
    }
  }

  setTickMs(ms: number): void {
    // A request for 3 ms becomes 10; NaN or Infinity becomes 1000.
    this.tickMs = Number.isFinite(ms) ? Math.max(MIN_TICK_MS, ms) : DEFAULT_TICK_MS;
    // An interval's period is fixed when it is made, so a running one is replaced. The field must
    // be null first or ensureTimer returns at once. With no connections only the number is stored
    // for the next start.
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
      this.ensureTimer();
    }
  }

  setHeartbeatMs(ms: number): void {
    this.heartbeatMs = ms;
  }

  /**
   * Restores settings only: connections, their subscriptions, the catalog and the session
   * numbering carry on.
   */
  reset(): void {
    this.silent = false;
    this.heartbeatMs = HEARTBEAT_MS;
    this.limits = { ...DEFAULT_STREAM_LIMITS };
    this.setTickMs(this.ctx.options.streamTickMs);
  }

  /** Closes every socket and stops the tick. */
  shutdown(): void {
    // terminate drops the socket at once without a closing handshake, so clients see no close code
    // from the server.
    for (const c of [...this.conns]) c.ws.terminate();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.wss.close();
  }
}
