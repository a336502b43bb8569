import type { IncomingMessage } from 'node:http';
import { request } from 'undici';
import { WebSocket, WebSocketServer } from 'ws';

import type { SandboxContext } from '../context';
import { authenticatedUpgrade, type BackendSockets, type SocketPeer } from './sockets';

/** Path of the portfolio stream under the back end's "/v2". */
export const PORTFOLIO_SOCKET_PATH = '/portfolio/stream';

interface Connection {
  /** The authenticated socket; its token follows re-authentication. */
  peer: SocketPeer;
  account: string;
  currency: string;
  /** Sends run one after another so sequences leave in order. */
  queue: Promise<void>;
}

interface AccountStream {
  id: string;
  sequence: number;
}

/** What tests drive: pushes, stream resets, drops and a server that stops answering. */
export interface PortfolioSocketControl {
  /** Sends every connection of the account a fresh snapshot with the next sequence. */
  push(account: string): Promise<void>;
  /** Sends every open connection a fresh snapshot (the steady pace of the live stream). */
  pushAll(): Promise<void>;
  /** Starts a new stream for the account: its next snapshot is a reset numbered from 1. */
  resetStream(account: string): void;
  /** Closes every open portfolio socket with this code and reason. */
  dropAll(code?: number, reason?: string): void;
  /** Whether the server answers: off, it neither replies to authenticate nor sends snapshots. */
  answerAuthenticate(on: boolean): void;
  /** Query strings of every accepted upgrade, oldest first. */
  readonly upgrades: URLSearchParams[];
  /** Authenticate frames received, oldest first. */
  readonly authenticates: string[];
  openCount(): number;
}

const controls = new WeakMap<SandboxContext, PortfolioSocketControl>();

/** The portfolio socket controls of a running sandbox. */
export function getPortfolioSocketControl(ctx: SandboxContext): PortfolioSocketControl {
  const control = controls.get(ctx);
  if (!control) throw new Error('the portfolio socket stand-in is not mounted');
  return control;
}

/** Tells the account's portfolio sockets that its book moved, when the socket stand-in is mounted. */
export function notifyPortfolio(ctx: SandboxContext, account: string): void {
  void controls.get(ctx)?.push(account);
}

/**
 * Portfolio stream stand-in: checks the bearer token and the account on the upgrade, or in the
 * first frame of a bare browser upgrade; sends the
 * account's valuation (the back end's own summary and holdings replies) as numbered snapshots, and
 * resumes a stream after the client's "after" when "stream_id" names the current stream.
 */
export function registerPortfolioSocket(
  sockets: BackendSockets,
  ctx: SandboxContext,
): PortfolioSocketControl {
  const wss = new WebSocketServer({ noServer: true });
  const conns = new Set<Connection>();
  const streams = new Map<string, AccountStream>();
  const upgrades: URLSearchParams[] = [];
  const authenticates: string[] = [];
  let streamCount = 0;
  let answering = true;

  const streamOf = (account: string): AccountStream => {
    let s = streams.get(account);
    if (!s) {
      s = { id: `ps-${++streamCount}`, sequence: 0 };
      streams.set(account, s);
    }
    return s;
  };

  const readReply = async (conn: Connection, path: string): Promise<unknown> => {
    const q = new URLSearchParams({ account_number: conn.account, currency: conn.currency });
    const res = await request(`${ctx.origin}/v2${path}?${q}`, {
      headers: { authorization: `Bearer ${conn.peer.token}` },
    });
    const body = await res.body.json();
    if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode}`);
    return body;
  };

  const sendSnapshot = (conn: Connection, reset: boolean): Promise<void> => {
    // A server that stopped answering sends nothing at all.
    if (!answering) return conn.queue;
    conn.queue = conn.queue.then(async () => {
      try {
        const [summary, holdings] = await Promise.all([
          readReply(conn, '/portfolio/summary'),
          readReply(conn, '/portfolio/holdings'),
        ]);
        if (conn.peer.ws.readyState !== WebSocket.OPEN) return;
        const stream = streamOf(conn.account);
        if (!reset) stream.sequence += 1;
        conn.peer.ws.send(
          JSON.stringify({
            message_type: 'portfolio_snapshot',
            sequence: stream.sequence,
            stream_id: stream.id,
            reset,
            snapshot: { summary, holdings },
          }),
        );
      } catch {
        // A token that lapsed between frames: the client re-authenticates and the next push follows.
      }
    });
    return conn.queue;
  };

  const queryOf = (req: IncomingMessage) => new URL(req.url ?? '/', 'http://sandbox').searchParams;
  const byPeer = new Map<SocketPeer, Connection>();

  sockets.register(
    PORTFOLIO_SOCKET_PATH,
    authenticatedUpgrade(ctx, wss, {
      answers: () => answering,
      authenticated: (token) => authenticates.push(token),
      permits: (user, req) => user.accounts.includes(queryOf(req).get('account_number') ?? ''),
      ready: (peer, req) => {
        const query = queryOf(req);
        const account = query.get('account_number') ?? '';
        upgrades.push(query);
        const conn: Connection = {
          peer,
          account,
          currency: (query.get('currency') || 'HKD').toUpperCase(),
          queue: Promise.resolve(),
        };
        conns.add(conn);
        byPeer.set(peer, conn);
        const stream = streamOf(account);
        const after = Number(query.get('after'));
        const resumes =
          query.get('stream_id') === stream.id && Number.isInteger(after) && after <= stream.sequence;
        // A fresh or foreign stream starts with a reset; a resume continues with the next number.
        if (!resumes && stream.sequence === 0) stream.sequence = 1;
        void sendSnapshot(conn, !resumes);
      },
      closed: (peer) => {
        const conn = byPeer.get(peer);
        byPeer.delete(peer);
        if (conn) conns.delete(conn);
      },
    }),
  );

  const control: PortfolioSocketControl = {
    push: async (account) => {
      await Promise.all([...conns].filter((c) => c.account === account).map((c) => sendSnapshot(c, false)));
    },
    pushAll: async () => {
      await Promise.all([...conns].map((c) => sendSnapshot(c, false)));
    },
    resetStream: (account) => {
      streams.set(account, { id: `ps-${++streamCount}`, sequence: 1 });
      for (const c of conns) if (c.account === account) void sendSnapshot(c, true);
    },
    dropAll: (code = 1012, reason = 'service restart') => {
      for (const c of conns) c.peer.ws.close(code, reason);
    },
    answerAuthenticate: (on) => {
      answering = on;
    },
    upgrades,
    authenticates,
    openCount: () => conns.size,
  };
  controls.set(ctx, control);
  return control;
}
