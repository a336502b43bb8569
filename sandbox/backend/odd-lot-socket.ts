import { WebSocket, WebSocketServer } from 'ws';

import { unrefTimer } from '../../core/time/monotonic';
import type { Party, SandboxContext } from '../context';
import { authenticatedUpgrade, BackendSockets, type SocketPeer } from './sockets';
import { findInstrument, quoteAt, roundToScale, type SimInstrument } from '../data/instruments';
import { Router } from '../http/router';

/** The odd-lot quote socket lives at the back end's origin, outside its "/v2" base. */
export const ODD_LOT_PREFIX = '/quotes/hk/odd';
export const ODD_LOT_SOCKET_PATH = '/stream';
/** How often every subscribed symbol's odd-lot quote is sent again. */
export const ODD_LOT_TICK_MS = 1000;

/** Hong Kong price steps: [upper bound of the price band, step]. */
const HK_SPREADS: readonly [number, number][] = [
  [0.25, 0.001],
  [0.5, 0.005],
  [10, 0.01],
  [20, 0.02],
  [100, 0.05],
  [200, 0.1],
  [500, 0.2],
  [1000, 0.5],
  [2000, 1],
  [5000, 2],
  [Infinity, 5],
];

export function hkPriceStep(price: number): number {
  return HK_SPREADS.find(([upTo]) => price < upTo)?.[1] ?? 5;
}

/**
 * The odd-lot book of an HK instrument at an instant: odd lots trade at a discount, so the bid sits
 * a few steps below the board-lot bid and the ask at or a little above the board-lot ask, both on
 * the price step; the sizes are less than one board lot. Both move with the board quote.
 */
export function oddLotQuoteAt(inst: SimInstrument, nowMs: number) {
  const board = quoteAt(inst, nowMs);
  const step = hkPriceStep(board.bid);
  const second = Math.floor(nowMs / 1000);
  const below = 2 + (second % 5);
  const above = second % 3;
  const onStep = (n: number) => roundToScale(Math.round(n / step) * step, 3);
  const lot = Math.max(2, inst.lotSize);
  return {
    bid: onStep(board.bid - below * step).toFixed(3),
    ask: onStep(board.ask + above * step).toFixed(3),
    bid_size: String(1 + ((second * 37) % (lot - 1))),
    ask_size: String(1 + ((second * 53) % (lot - 1))),
    as_of: new Date(nowMs).toISOString(),
  };
}

/** What tests drive: drops, a server that stops answering, and what the clients asked for. */
export interface OddLotSocketControl {
  dropAll(code?: number, reason?: string): void;
  /** Whether the server answers: off, it neither replies to authenticate nor sends quotes. */
  answerAuthenticate(on: boolean): void;
  /** Sends every subscribed symbol's quote at once instead of at the next tick. */
  push(): void;
  /** Authorization headers of every accepted upgrade, oldest first ("" for a bare browser upgrade). */
  readonly upgrades: string[];
  /** Authenticate frames received, oldest first. */
  readonly authenticates: string[];
  /** Symbols each open socket is subscribed to. */
  subscriptions(): string[][];
  openCount(): number;
}

const controls = new WeakMap<SandboxContext, OddLotSocketControl>();

export function getOddLotSocketControl(ctx: SandboxContext): OddLotSocketControl {
  const control = controls.get(ctx);
  if (!control) throw new Error('the odd-lot socket stand-in is not mounted');
  return control;
}

const symbolsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];

/**
 * Hong Kong odd-lot quote socket stand-in at "<origin>/quotes/hk/odd/stream": the back end's socket
 * authentication (bearer header, or an authenticate frame within 5 s of a bare upgrade), then
 * {"subscribe": [...]} and {"unsubscribe": [...]} frames; every tick each socket gets one
 * "odd_lot_quote" frame per subscribed HK symbol it knows. Quotes are market data, yet none leaves
 * before the socket is authenticated.
 */
export function mountOddLotQuotes(ctx: SandboxContext): Party {
  const wss = new WebSocketServer({ noServer: true });
  const subscribed = new Map<SocketPeer, Set<string>>();
  const upgrades: string[] = [];
  const authenticates: string[] = [];
  let answering = true;
  let timer: ReturnType<typeof setInterval> | null = null;

  const sendQuote = (peer: SocketPeer, symbol: string) => {
    const inst = findInstrument(symbol);
    // A server that stopped answering sends nothing at all.
    if (!answering || !inst || inst.market !== 'HK' || peer.ws.readyState !== WebSocket.OPEN) return;
    const frame = { message_type: 'odd_lot_quote', quotes: { [symbol]: oddLotQuoteAt(inst, ctx.now()) } };
    peer.ws.send(JSON.stringify(frame));
  };

  const tick = () => {
    for (const [peer, symbols] of subscribed) for (const s of symbols) sendQuote(peer, s);
  };

  const watch = () => {
    if (timer) return;
    timer = setInterval(tick, ODD_LOT_TICK_MS);
    unrefTimer(timer);
  };

  const sockets = new BackendSockets();
  sockets.register(
    ODD_LOT_SOCKET_PATH,
    authenticatedUpgrade(ctx, wss, {
      answers: () => answering,
      authenticated: (token) => authenticates.push(token),
      upgraded: (authorization) => upgrades.push(authorization),
      ready: (peer) => {
        subscribed.set(peer, new Set());
        watch();
      },
      frame: (peer, frame) => {
        const symbols = subscribed.get(peer);
        if (!symbols) return;
        for (const s of symbolsOf(frame.unsubscribe)) symbols.delete(s);
        for (const s of symbolsOf(frame.subscribe)) {
          if (symbols.has(s)) continue;
          symbols.add(s);
          sendQuote(peer, s);
        }
      },
      closed: (peer) => {
        subscribed.delete(peer);
        if (subscribed.size === 0 && timer) {
          clearInterval(timer);
          timer = null;
        }
      },
    }),
  );

  controls.set(ctx, {
    dropAll: (code = 1012, reason = 'service restart') => {
      for (const peer of subscribed.keys()) peer.ws.close(code, reason);
    },
    answerAuthenticate: (on) => {
      answering = on;
    },
    push: tick,
    upgrades,
    authenticates,
    subscriptions: () => [...subscribed.values()].map((s) => [...s]),
    openCount: () => subscribed.size,
  });

  return {
    name: 'odd-lot',
    prefix: ODD_LOT_PREFIX,
    router: new Router(),
    upgrade: (req, socket, head, path) => sockets.dispatch(req, socket, head, path),
  };
}
