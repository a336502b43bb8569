import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { request } from 'undici';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';
import type { BackendSockets } from './sockets';

/** Path of the portfolio stream under the back end's "/v2". */
export const PORTFOLIO_SOCKET_PATH = '/portfolio/stream';

const BEARER_RE = /^Bearer\s+(\S+)\s*$/i;

interface Connection {
  ws: WebSocket;
  user: DemoUser;
  account: string;
  currency: string;
  token: string;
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
  /** Starts a new stream for the account: its next snapshot is a reset numbered from 1. */
  resetStream(account: string): void;
  /** Closes every open portfolio socket with this code and reason. */
  dropAll(code?: number, reason?: string): void;
  /** Whether authenticate frames get an "authenticated" reply (on by default). */
  answerAuthenticate(on: boolean): void;
  /** Query strings of every accepted upgrade, oldest first. */
  readonly upgrades: URLSearchParams[];
  openCount(): number;
}

const controls = new WeakMap<SandboxContext, PortfolioSocketControl>();

/** The portfolio socket controls of a running sandbox. */
export function getPortfolioSocketControl(ctx: SandboxContext): PortfolioSocketControl {
  const control = controls.get(ctx);
  if (!control) throw new Error('the portfolio socket stand-in is not mounted');
  return control;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Portfolio stream stand-in: checks the bearer token and the account on the upgrade, sends the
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
      headers: { authorization: `Bearer ${conn.token}` },
    });
    const body = await res.body.json();
    if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode}`);
    return body;
  };

  const sendSnapshot = (conn: Connection, reset: boolean): Promise<void> => {
    conn.queue = conn.queue.then(async () => {
      try {
        const [summary, holdings] = await Promise.all([
          readReply(conn, '/portfolio/summary'),
          readReply(conn, '/portfolio/holdings'),
        ]);
        if (conn.ws.readyState !== WebSocket.OPEN) return;
        const stream = streamOf(conn.account);
        if (!reset) stream.sequence += 1;
        conn.ws.send(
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

  const onFrame = (conn: Connection, data: RawData) => {
    let frame: { type?: unknown; access_token?: unknown };
    try {
      frame = JSON.parse(data.toString());
    } catch {
      return;
    }
    if (frame.type !== 'authenticate' || typeof frame.access_token !== 'string') return;
    const user = ctx.tokens.verifyAccessToken(frame.access_token);
    if (!user || user.id !== conn.user.id) {
      conn.ws.close(4001, 'invalid token');
      return;
    }
    conn.token = frame.access_token;
    if (!answering) return;
    const expiresAt = new Date(ctx.now() + ctx.options.accessTokenTtlS * 1000).toISOString();
    conn.ws.send(JSON.stringify({ message_type: 'authenticated', expires_at: expiresAt }));
  };

  sockets.register(PORTFOLIO_SOCKET_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const match = BEARER_RE.exec(req.headers.authorization ?? '');
    const user = match ? ctx.tokens.verifyAccessToken(match[1]) : null;
    if (!match || !user) return refuse(socket, '401 Unauthorized');
    const query = new URL(req.url ?? '/', 'http://sandbox').searchParams;
    const account = query.get('account_number') ?? '';
    if (!user.accounts.includes(account)) return refuse(socket, '403 Forbidden');
    upgrades.push(query);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Connection = {
        ws,
        user,
        account,
        currency: (query.get('currency') || 'HKD').toUpperCase(),
        token: match[1],
        queue: Promise.resolve(),
      };
      conns.add(conn);
      ws.on('message', (data) => onFrame(conn, data));
      ws.on('close', () => conns.delete(conn));
      ws.on('error', () => conns.delete(conn));
      const stream = streamOf(account);
      const after = Number(query.get('after'));
      const resumes =
        query.get('stream_id') === stream.id && Number.isInteger(after) && after <= stream.sequence;
      // A fresh or foreign stream starts with a reset; a resume continues with the next number.
      if (!resumes && stream.sequence === 0) stream.sequence = 1;
      void sendSnapshot(conn, !resumes);
    });
  });

  const control: PortfolioSocketControl = {
    push: async (account) => {
      await Promise.all([...conns].filter((c) => c.account === account).map((c) => sendSnapshot(c, false)));
    },
    resetStream: (account) => {
      streams.set(account, { id: `ps-${++streamCount}`, sequence: 1 });
      for (const c of conns) if (c.account === account) void sendSnapshot(c, true);
    },
    dropAll: (code = 1012, reason = 'service restart') => {
      for (const c of conns) c.ws.close(code, reason);
    },
    answerAuthenticate: (on) => {
      answering = on;
    },
    upgrades,
    openCount: () => conns.size,
  };
  controls.set(ctx, control);
  return control;
}
