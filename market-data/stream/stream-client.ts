/**
 * The market-data WebSocket: ticket, Hello/Welcome handshake, renewal, silence watch, pings,
 * jittered reconnect, background close and the pause after another session replaced this one.
 * Quotes are not interpreted here; they go with an id lookup to the one listener (the quote hub).
 */
import { createLogger } from '@/core/logger';
import { backoffDelay } from '@/core/time/backoff';
import type { InstrumentRef } from '@/market-data/instruments';

import { decodeServer, encodeClient, type ClientMessageInit } from './codec';
import {
  BACKGROUND_CLOSE_MS,
  CLIENT_CLOSE_REASON,
  CLOSE_NORMAL,
  CLOSE_REPLACED,
  CLOSE_TOO_MANY,
  MAX_TICKET_LIFETIME_MS,
  MAX_TIMER_MS,
  PING_INTERVAL_MS,
  PONG_TIMEOUT_MS,
  RENEW_FRACTION,
  RENEW_MIN_DELAY_MS,
  RENEW_REPLY_TIMEOUT_MS,
  RENEW_RETRY_MAX_MS,
  RENEW_RETRY_MIN_MS,
  SILENCE_MS,
  STABLE_CONNECTION_MS,
  TOO_MANY_COOLDOWN_MS,
  TOO_MANY_JITTER_MS,
  UNAVAILABLE_RETRY_MS,
  WATCHDOG_MS,
  WELCOME_TIMEOUT_MS,
} from './constants';
import { ErrorCode, type Mode } from './enums';
import { isStreamUnavailableError } from './errors';
import type { Instrument, ServerMessage } from './gen/mdstream_pb';
import { SubscriptionBook } from './subscriptions';
import type {
  StreamClientDeps,
  StreamClientState,
  StreamLimits,
  StreamListener,
  StreamSocket,
  StreamTicket,
  SubscriptionEntry,
} from './types';

const log = createLogger('MDStream');

/** Delay of the next renewal: at RENEW_FRACTION of the ticket's span, never sooner than 1 s from now. */
export function renewDelay(issuedAt: number, expiresAt: number, now: number): number {
  // The fraction is taken of the whole span counted from issue, not of the time left, so calling
  // this later for the same ticket shortens the delay until the minimum takes over.
  return Math.max(RENEW_MIN_DELAY_MS, issuedAt + (expiresAt - issuedAt) * RENEW_FRACTION - now);
}

type TimerName = 'reconnect' | 'watchdog' | 'silence' | 'ping' | 'pong' | 'welcome' | 'renew' | 'background';

/**
 * A slot is null exactly while no timer of that name is pending. Each callback empties its own
 * slot first, because checks such as the one in maybeConnect read the slot as "already scheduled".
 */
type Timers = Record<TimerName, ReturnType<typeof setTimeout> | null>;

const NOOP = () => {};

function isArrayBuffer(data: unknown): data is ArrayBuffer {
  // Cross-realm safe (sockets of Node's `ws` hand over buffers of another realm under Jest).
  return Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

/** Frame data to bytes: a buffer, a view of one, or something that gives its bytes later; else null. */
function frameBytes(data: unknown): Uint8Array | Promise<Uint8Array> | null {
  if (isArrayBuffer(data)) return new Uint8Array(data);
  // A view may cover only part of its buffer; without the offset and length, neighbouring bytes
  // would be decoded as part of the frame.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Detected by its method rather than by class. The bytes arrive in a later turn, so the caller
  // has to check again that the connection is still the current one.
  if (typeof data === 'object' && data !== null && typeof (data as Blob).arrayBuffer === 'function') {
    return (data as Blob).arrayBuffer().then((b) => new Uint8Array(b));
  }
  // Text frames end here; the message handler ignores them, so they neither end a silence nor feed
  // the watchdog.
  return null;
}

/**
 * One connection at a time, driven by timers and socket events. maybeConnect is the single gate
 * into connect, and every end of a connection passes through teardown, after which either a
 * reconnect is scheduled or the client rests until a public call wakes it. The desired
 * subscriptions live in the book and outlast connections, so each Welcome can restore them.
 */
export class StreamClient {
  private deps: StreamClientDeps | null = null;
  private listener: StreamListener | null = null;
  private started = false;
  /**
   * Stays true during the grace period after the app leaves the foreground; it turns false only
   * when the background timer fires.
   */
  private foreground = true;
  /**
   * True from the start of connect, ticket fetch included, until that attempt fails or teardown
   * runs. Waiting for a reconnect does not count as active.
   */
  private active = false;
  /**
   * True from the handling of Welcome until teardown; the subscription book sends differences only
   * while this holds.
   */
  private ready = false;
  /**
   * Connection generation, raised by both connect and teardown. Asynchronous work remembers the
   * value it began with and gives up when it differs, so leftovers of an old connection cannot
   * touch the new one.
   */
  private gen = 0;
  /**
   * Back-off step, advanced only when scheduleReconnect works out the delay itself.
   */
  private attempt = 0;
  private socket: StreamSocket | null = null;
  private welcomeAt = 0;
  /**
   * Both ticket times are on the local clock; the issue time is the moment the ticket arrived
   * here, not a time stated by the server.
   */
  private ticketIssuedAt = 0;
  private ticketExpiresAt = 0;
  /** Server time minus local time, learnt from Quotes; null until known. */
  private clockOffset: number | null = null;
  private timers: Timers = {
    reconnect: null,
    watchdog: null,
    silence: null,
    ping: null,
    pong: null,
    welcome: null,
    renew: null,
    background: null,
  };
  private pingHolders = 0;
  private pingNonce = 0n;
  /**
   * Latch shared by the silence timer and the pong timer, so the listener hears of one silence
   * once even when both run out.
   */
  private silent = false;
  private lastFrameMs = 0;
  private readonly subs: SubscriptionBook;
  private paused = false;
  private renewInFlight = false;
  /**
   * Times of a ticket that was sent but not yet accepted. They stay apart from the current ones so
   * that a failed renewal still plans its retry by the ticket in force.
   */
  private pendingIssuedAt = 0;
  private pendingExpiresAt = 0;
  private currentState: StreamClientState = 'idle';
  private currentSessionId = '';
  private currentLimits: StreamLimits | null = null;

  constructor() {
    this.subs = new SubscriptionBook({
      isReady: () => this.ready,
      send: (m) => this.send(m),
      random: () => this.random(),
      onSubscribed: (mode, entry) => this.notify('onSubscribed', (l) => l.onSubscribed?.(mode, entry)),
      onRejected: (mode, key, code) => this.notify('onRejected', (l) => l.onRejected?.(mode, key, code)),
    });
  }

  get state(): StreamClientState {
    return this.currentState;
  }

  /** Per-mode limits of the last Welcome; null before the first. */
  get limits(): StreamLimits | null {
    return this.currentLimits;
  }

  /** Session id of the last Welcome ("" before the first). */
  get sessionId(): string {
    return this.currentSessionId;
  }

  /**
   * May come before or after start; whichever comes second opens the connection. A running connect
   * keeps the dependencies it was given, while renewals and the clock use the new ones.
   */
  configure(deps: StreamClientDeps): void {
    this.deps = deps;
    this.maybeConnect();
  }

  setListener(listener: StreamListener | null): void {
    this.listener = listener;
  }

  start(): void {
    this.started = true;
    this.maybeConnect();
  }

  /**
   * Desired subscriptions are kept, so a later start subscribes them again. The state changes
   * last: a listener that calls start from that notification finds the cleanup finished.
   */
  stop(): void {
    this.started = false;
    this.clearTimer('background');
    this.teardown();
    this.paused = false;
    this.subs.forgetRejections();
    this.attempt = 0;
    this.setState('idle');
  }

  setForeground(foreground: boolean): void {
    if (foreground) {
      // Returning within the grace period only cancels the pending close; the socket and its
      // subscriptions were never touched.
      this.clearTimer('background');
      if (!this.foreground) {
        this.foreground = true;
        this.attempt = 0;
        this.maybeConnect();
      }
      return;
    }
    // Repeated calls with false do not extend a grace period that is already running.
    if (this.foreground && !this.timers.background) {
      this.timers.background = setTimeout(() => {
        this.timers.background = null;
        this.foreground = false;
        this.teardown();
        this.setState('background');
      }, BACKGROUND_CLOSE_MS);
    }
  }

  /** Skips what is left of a back-off or of the unavailable wait. */
  reconnectNow(): void {
    // An attempt under way is left alone. A replaced session stays paused here as well, since
    // maybeConnect refuses while paused; resume or stop lifts that.
    if (!this.started || !this.foreground || this.active) return;
    this.clearTimer('reconnect');
    this.attempt = 0;
    this.maybeConnect();
  }

  /** Lifts the pause after another session replaced this one. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.attempt = 0;
    this.maybeConnect();
  }

  /** Keeps pings going while held; the release works once. */
  holdPing(): () => void {
    this.pingHolders += 1;
    this.schedulePing();
    let released = false;
    return () => {
      // With two holders, a double release by one would otherwise take the count from 2 to 0 and
      // stop the pings the other still needs.
      if (released) return;
      released = true;
      this.pingHolders = Math.max(0, this.pingHolders - 1);
      if (this.pingHolders === 0) {
        this.clearTimer('ping');
        // The pong deadline goes too, or a ping sent for the last holder could still report a
        // silence after nobody asks for pings.
        this.clearTimer('pong');
      }
    };
  }

  /**
   * Before Welcome this only records the set; subscribeAll sends it once the connection is ready.
   */
  sync(mode: Mode, refs: readonly InstrumentRef[]): void {
    this.subs.sync(mode, refs);
  }

  idFor(mode: Mode, key: string): number | undefined {
    return this.subs.idFor(mode, key);
  }

  isRejected(mode: Mode, key: string): boolean {
    return this.subs.isRejected(mode, key);
  }

  /** Bound, so it can be handed to the listener as it is. */
  readonly lookup = (id: number): readonly SubscriptionEntry[] => this.subs.lookup(id);

  // ---- internals ----

  private setState(state: StreamClientState): void {
    if (state === this.currentState) return;
    // Stored before the listener is told, so reading the state inside the callback gives the new
    // value.
    this.currentState = state;
    this.notify('onState', (l) => l.onState?.(state, this.currentSessionId));
  }

  private now(): number {
    return this.deps?.now ? this.deps.now() : Date.now();
  }

  private random(): number {
    return this.deps?.random ? this.deps.random() : Math.random();
  }

  /** Listener failures are logged and never break the connection machinery. */
  private notify(what: string, call: (l: StreamListener) => void): void {
    const l = this.listener;
    if (!l) return;
    try {
      call(l);
    } catch (err) {
      log.warn(`listener ${what} failed:`, err);
    }
  }

  private clearTimer(name: TimerName): void {
    const t = this.timers[name];
    if (t !== null) {
      clearTimeout(t);
      this.timers[name] = null;
    }
  }

  private maybeConnect(): void {
    if (!this.deps || !this.started || !this.foreground || this.paused || this.active) return;
    // A pending back-off stands, so calls such as start or configure do not cut it short;
    // reconnectNow clears the timer first for that purpose.
    if (this.timers.reconnect) return;
    void this.connect(this.deps);
  }

  /**
   * Fetches a fresh ticket for each attempt, opens the socket and installs the handlers; the
   * handshake then continues in those handlers and in handleFrame.
   */
  private async connect(deps: StreamClientDeps): Promise<void> {
    const gen = ++this.gen;
    this.active = true;
    this.setState('connecting');
    let ticket: StreamTicket;
    try {
      ticket = await deps.fetchTicket();
    } catch (err) {
      if (gen !== this.gen) return;
      // Must be cleared before waiting, otherwise the reconnect timer would run into the guard of
      // maybeConnect and no attempt would follow.
      this.active = false;
      if (isStreamUnavailableError(err)) {
        this.setState('unavailable');
        // A fixed wait that leaves the back-off step as it was.
        this.scheduleReconnect(UNAVAILABLE_RETRY_MS);
      } else {
        log.warn('ticket fetch failed:', err instanceof Error ? err.message : err);
        this.setState('waiting');
        this.scheduleReconnect();
      }
      return;
    }
    // The client may have been stopped or sent to the background during the fetch; the ticket is
    // then dropped without opening a socket.
    if (gen !== this.gen) return;
    this.ticketIssuedAt = this.now();
    this.ticketExpiresAt = this.ticketIssuedAt + this.lifetimeOf(ticket);

    let socket: StreamSocket;
    try {
      socket = deps.openSocket(ticket.streamUrl);
    } catch (err) {
      log.warn('socket could not be opened:', err instanceof Error ? err.message : err);
      this.active = false;
      this.setState('waiting');
      this.scheduleReconnect();
      return;
    }
    try {
      socket.binaryType = 'arraybuffer';
    } catch {
      // typed views and blobs are read as well
    }
    this.socket = socket;
    // Armed before the socket opens, so a connection attempt that hangs is dropped as well.
    this.armWatchdog();

    socket.onopen = () => {
      if (gen !== this.gen) return;
      this.send({
        body: {
          case: 'hello',
          value: { ticket: ticket.ticket, appVersion: deps.appVersion ?? '', platform: deps.platform ?? '' },
        },
      });
      this.clearTimer('welcome');
      // Runs from the sending of Hello and is ended by Welcome. Other valid frames extend the
      // watchdog but not this deadline.
      this.timers.welcome = setTimeout(() => {
        this.timers.welcome = null;
        this.drop();
      }, WELCOME_TIMEOUT_MS);
    };
    socket.onmessage = (ev: { data?: unknown } | undefined) => {
      if (gen !== this.gen) return;
      const bytes = frameBytes(ev?.data);
      if (bytes === null) return;
      if (bytes instanceof Uint8Array) {
        this.handleFrame(bytes);
        return;
      }
      bytes.then(
        (b) => {
          // Checked again because the connection may have ended while the bytes were being read.
          if (gen === this.gen) this.handleFrame(b);
        },
        () => {},
      );
    };
    socket.onclose = (ev: { code?: number } | undefined) => {
      // Teardown raises the generation before it closes the socket, so only closes that this
      // client did not start are handled below.
      if (gen !== this.gen) return;
      const code = ev?.code;
      if (code === CLOSE_REPLACED) this.pauseReplaced();
      else if (code === CLOSE_TOO_MANY) this.drop(TOO_MANY_COOLDOWN_MS + this.random() * TOO_MANY_JITTER_MS);
      else this.drop();
    };
    // No recovery is needed here: a WebSocket that fails also fires close, and that handler
    // schedules the reconnect.
    socket.onerror = NOOP;
  }

  /**
   * Ends the connection without deciding what comes next: state, back-off step and pause are left
   * to the callers.
   */
  private teardown(): void {
    this.gen += 1;
    // The background timer is left out on purpose: a connection lost during the grace period must
    // not cancel the pending move to the background.
    for (const name of ['reconnect', 'watchdog', 'welcome', 'renew', 'silence', 'ping', 'pong'] as const) {
      this.clearTimer(name);
    }
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      // No-op handlers rather than none: some implementations raise an unhandled error event when a
      // socket that is still connecting is closed.
      socket.onopen = NOOP;
      socket.onmessage = NOOP;
      socket.onclose = NOOP;
      socket.onerror = NOOP;
      try {
        socket.close(CLOSE_NORMAL, CLIENT_CLOSE_REASON);
      } catch {
        // already closed or never opened
      }
    }
    this.active = false;
    this.ready = false;
    // Left set, it would make an unrelated error on the next connection look like a failed
    // renewal.
    this.renewInFlight = false;
    this.subs.forgetConfirmed();
  }

  private drop(delayMs?: number): void {
    // Worked out before welcomeAt is cleared. A connection that lasted long enough restarts the
    // back-off, while one lost soon after Welcome keeps climbing: at step 3 the next delay uses 3
    // and the one after uses 4, but after a stable connection it uses 0.
    const stable = this.welcomeAt > 0 && this.now() - this.welcomeAt >= STABLE_CONNECTION_MS;
    this.welcomeAt = 0;
    this.teardown();
    if (stable) this.attempt = 0;
    this.setState('waiting');
    this.scheduleReconnect(delayMs);
  }

  private pauseReplaced(): void {
    // Set first, so nothing called from the state notification can reconnect. No reconnect is
    // scheduled, as it could push out the other session in turn.
    this.paused = true;
    this.welcomeAt = 0;
    this.teardown();
    this.setState('replaced');
  }

  private scheduleReconnect(delayMs?: number): void {
    // Checked here as well because drop reports its state first, and the listener may have called
    // stop in that callback.
    if (!this.started || !this.foreground || this.paused) return;
    this.clearTimer('reconnect');
    let delay = delayMs;
    // A delay given by the caller is used as it is and does not advance the back-off.
    if (delay === undefined) {
      delay = backoffDelay(this.attempt, () => this.random());
      this.attempt += 1;
    }
    this.timers.reconnect = setTimeout(() => {
      this.timers.reconnect = null;
      this.maybeConnect();
    }, delay);
  }

  private armWatchdog(): void {
    this.clearTimer('watchdog');
    this.timers.watchdog = setTimeout(() => {
      this.timers.watchdog = null;
      this.drop();
    }, WATCHDOG_MS);
  }

  private markSilent(): void {
    if (this.silent) return;
    this.silent = true;
    // Reports when the last frame came rather than when the timer ran out; the current time stands
    // in if no frame was ever received. The connection stays open, as ending it is the watchdog's
    // task.
    const since = this.lastFrameMs || this.now();
    this.notify('onSilence', (l) => l.onSilence?.(true, since));
  }

  private heard(): void {
    this.lastFrameMs = this.now();
    // Any binary frame answers an outstanding ping; the nonce of a pong is not compared.
    this.clearTimer('pong');
    this.clearTimer('silence');
    this.timers.silence = setTimeout(() => {
      this.timers.silence = null;
      this.markSilent();
    }, SILENCE_MS);
    if (this.silent) {
      this.silent = false;
      const since = this.lastFrameMs;
      this.notify('onSilence', (l) => l.onSilence?.(false, since));
    }
  }

  private schedulePing(): void {
    // Called both by holdPing and after Welcome, because either the holder or the connection may
    // come first; the ping chain begins once both are there.
    if (this.pingHolders === 0 || this.timers.ping || !this.ready) return;
    this.timers.ping = setTimeout(() => {
      this.timers.ping = null;
      if (!this.ready || this.pingHolders === 0) return;
      this.pingNonce += 1n;
      this.send({ body: { case: 'ping', value: { nonce: this.pingNonce } } });
      // The deadline belongs to the oldest unanswered ping. Restarting it with each ping could
      // postpone it again and again.
      if (!this.timers.pong) {
        this.timers.pong = setTimeout(() => {
          this.timers.pong = null;
          this.markSilent();
        }, PONG_TIMEOUT_MS);
      }
      this.schedulePing();
    }, PING_INTERVAL_MS);
  }

  private scheduleRenew(): void {
    this.clearTimer('renew');
    if (!this.ticketExpiresAt) return;
    // An expiry years ahead (from the server or the ticket) would overflow the timer, which then
    // fires at once and turns into a renewal loop.
    const delay = Math.min(MAX_TIMER_MS, renewDelay(this.ticketIssuedAt, this.ticketExpiresAt, this.now()));
    this.timers.renew = setTimeout(() => {
      this.timers.renew = null;
      void this.renew();
    }, delay);
  }

  /**
   * Sends a new ticket over the open socket, so the connection and its subscriptions carry on. The
   * new times take effect only when the server answers with Renewed.
   */
  private async renew(): Promise<void> {
    const deps = this.deps;
    if (!deps) return;
    const gen = this.gen;
    let ticket: StreamTicket;
    try {
      ticket = await deps.fetchTicket();
    } catch (err) {
      if (gen !== this.gen) return;
      log.warn('ticket renewal fetch failed:', err instanceof Error ? err.message : err);
      this.retryRenew();
      return;
    }
    if (gen !== this.gen) return;
    // Set before sending, so that an error reply is attributed to the renewal by handleError.
    this.renewInFlight = true;
    this.send({ body: { case: 'renew', value: { ticket: ticket.ticket } } });
    const now = this.now();
    this.pendingIssuedAt = now;
    this.pendingExpiresAt = now + this.lifetimeOf(ticket);
    this.clearTimer('renew');
    // The renew slot serves the next renewal, this wait for a reply and the retry after a failure,
    // so planning one of them cancels the others. Without a reply, the renewal starts over with
    // another ticket.
    this.timers.renew = setTimeout(() => {
      this.timers.renew = null;
      this.renewInFlight = false;
      void this.renew();
    }, RENEW_REPLY_TIMEOUT_MS);
  }

  private retryRenew(): void {
    this.clearTimer('renew');
    // Waits half of the time left, within the bounds: 40 s left suggests 20 s, and 20 s left
    // suggests 10 s. Once the ticket has expired the half is negative and the minimum applies.
    const half = (this.ticketExpiresAt - this.now()) / 2;
    const delay = Math.max(RENEW_RETRY_MIN_MS, Math.min(RENEW_RETRY_MAX_MS, half));
    this.timers.renew = setTimeout(() => {
      this.timers.renew = null;
      void this.renew();
    }, delay);
  }

  /**
   * Callers are not told of a failure: without a socket the message is dropped, and an encoding or
   * socket error is only logged.
   */
  private send(message: ClientMessageInit): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(encodeClient(message));
    } catch (err) {
      log.warn('send failed:', err instanceof Error ? err.message : err);
    }
  }

  private lifetimeOf(ticket: StreamTicket): number {
    // A stated lifetime wins because it needs no agreement between the server's clock and the
    // local one.
    if (ticket.lifetimeMs !== undefined && ticket.lifetimeMs > 0) return ticket.lifetimeMs;
    const now = this.now();
    // With an expiry of 10,000, a local time of 4,000 and an offset of 500, the server's time is
    // 4,500 and 5,500 ms remain. With the offset unknown, the cap limits what a slow local clock
    // could add.
    const span =
      this.clockOffset !== null
        ? ticket.expiresAtMs - (now + this.clockOffset)
        : Math.min(MAX_TICKET_LIFETIME_MS, ticket.expiresAtMs - now);
    // An unreadable expiry counts as an expired ticket rather than poisoning the renew timer.
    return Number.isFinite(span) ? Math.max(0, span) : 0;
  }

  private handleFrame(bytes: Uint8Array): void {
    // Counts before decoding, so even a malformed frame ends a silence, although it does not
    // extend the watchdog.
    this.heard();
    let message: ServerMessage;
    try {
      message = decodeServer(bytes);
    } catch (err) {
      log.warn('dropped a malformed frame:', err instanceof Error ? err.message : err);
      return;
    }
    // Only a frame that decodes proves the server alive: a peer sending garbage still gets dropped.
    this.armWatchdog();
    const body = message.body;
    switch (body.case) {
      case 'welcome': {
        const w = body.value;
        this.clearTimer('welcome');
        this.currentSessionId = w.sessionId;
        const limits: StreamLimits = {
          list: w.limits?.list ?? 0,
          detail: w.limits?.detail ?? 0,
          options: w.limits?.options ?? 0,
          depth: w.limits?.depth ?? 0,
        };
        this.currentLimits = limits;
        this.welcomeAt = this.now();
        // Without a known offset the server's expiry cannot be placed on the local clock, so the
        // estimate made in connect stays.
        if (w.ticketExpiresAtMs > 0n && this.clockOffset !== null) {
          this.ticketExpiresAt = Number(w.ticketExpiresAtMs) - this.clockOffset;
        }
        this.scheduleRenew();
        this.subs.forgetTransientRejections();
        // Runs while ready is still false: sync calls made by the listener here only record their
        // sets, and subscribeAll below sends them once instead of twice.
        this.notify('onWelcome', (l) => l.onWelcome?.(limits));
        this.ready = true;
        this.setState('open');
        this.schedulePing();
        this.subs.subscribeAll();
        break;
      }
      case 'subscribed':
        this.subs.handleSubscribed(body.value.mode, body.value.instruments);
        break;
      case 'quotes': {
        const quotes = body.value;
        // Server time 10,500 received at local 10,000 gives 500; a server expiry of 20,500 is then
        // 20,000 locally. The offset outlives the connection, so the next Welcome can use it.
        if (quotes.serverTimeMs > 0n) this.clockOffset = Number(quotes.serverTimeMs) - this.now();
        this.notify('onQuotes', (l) => l.onQuotes?.(quotes, this.lookup));
        break;
      }
      case 'status': {
        const status = body.value;
        this.notify('onStatus', (l) => l.onStatus?.(status, this.lookup));
        break;
      }
      case 'error': {
        const e = body.value;
        this.handleError(e.code, e.message, e.ids, e.instruments, e.mode);
        break;
      }
      case 'goAway': {
        this.attempt = 0;
        // A delay beyond what a timer holds would fire at once and turn into a reconnect storm.
        const after = Math.min(body.value.reconnectAfterMs, MAX_TIMER_MS);
        // A zero delay is passed on as undefined, which selects the first back-off step instead of
        // reconnecting at once.
        this.drop(after > 0 ? after : undefined);
        break;
      }
      case 'renewed': {
        this.renewInFlight = false;
        this.ticketIssuedAt = this.pendingIssuedAt || this.now();
        const exp = body.value.ticketExpiresAtMs;
        // The server's own expiry is preferred when it can be converted; otherwise the estimate
        // made when the ticket was sent takes effect.
        if (exp > 0n && this.clockOffset !== null) this.ticketExpiresAt = Number(exp) - this.clockOffset;
        else if (this.pendingExpiresAt) this.ticketExpiresAt = this.pendingExpiresAt;
        this.pendingIssuedAt = 0;
        this.pendingExpiresAt = 0;
        // Also cancels the wait for this reply, since both use the same timer slot.
        this.scheduleRenew();
        break;
      }
      default:
        break;
    }
  }

  private handleError(
    code: ErrorCode,
    message: string,
    ids: readonly number[],
    instruments: readonly Instrument[],
    mode: Mode,
  ): void {
    const ticketError = code === ErrorCode.BAD_TICKET || code === ErrorCode.TICKET_EXPIRED;
    // An error that names no id and no instrument during a renewal is put down to the renewal: the
    // connection stays and another ticket is tried. One that names instruments is handled below,
    // unless it is a ticket error.
    if (this.renewInFlight && (ticketError || (ids.length === 0 && instruments.length === 0))) {
      this.renewInFlight = false;
      this.retryRenew();
      this.notify('onError', (l) => l.onError?.(code, message));
      return;
    }
    if (ticketError) {
      // Outside a renewal the ticket itself was refused; the reconnect fetches a new one. The
      // listener learns of this through the state, not through onError.
      this.drop();
      return;
    }
    // Rejections are recorded before onError, so a listener that asks isRejected there gets the
    // current answer.
    this.subs.rejectNamed(code, ids, instruments, mode);
    this.notify('onError', (l) => l.onError?.(code, message));
  }
}
