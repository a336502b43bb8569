import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, type RawData, type WebSocketServer } from 'ws';

import { unrefTimer } from '../../core/time/monotonic';
import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';

/** Takes one WebSocket upgrade whose path (relative to "/v2") matched the handler's path. */
export type SocketUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * The back end's WebSocket endpoints: each socket stand-in registers its path once when the
 * party mounts, and the party's upgrade hook dispatches by exact path. An unknown path is
 * refused with a plain HTTP 404 so the client sees why the handshake failed.
 */
export class BackendSockets {
  private readonly handlers = new Map<string, SocketUpgrade>();

  register(path: string, handler: SocketUpgrade): void {
    if (this.handlers.has(path)) throw new Error(`a back-end socket is already registered on ${path}`);
    this.handlers.set(path, handler);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }

  dispatch(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void {
    const handler = this.handlers.get(path);
    if (!handler) return refuse(socket, '404 Not Found');
    handler(req, socket, head);
  }
}

/** A header-less socket must authenticate by frame within this time, or it is closed. */
export const AUTHENTICATE_DEADLINE_MS = 5000;

/** Close code and reasons of a socket whose token is missing, invalid, expired or another user's. */
export const UNAUTHENTICATED_CLOSE_CODE = 4001;
export const INVALID_TOKEN_REASON = 'invalid token';
export const AUTHENTICATE_TIMEOUT_REASON = 'authenticate timeout';
/** Close code of a socket authenticated by frame for an account its user does not hold. */
export const FORBIDDEN_CLOSE_CODE = 4003;

const BEARER_RE = /^Bearer\s+(\S+)\s*$/i;

/** One authenticated socket of a stand-in. */
export interface SocketPeer {
  ws: WebSocket;
  user: DemoUser;
  /** The last token the peer authenticated with. */
  token: string;
  /** How the first token came: on the upgrade (phones) or in the first frame (browsers). */
  via: 'header' | 'frame';
}

/** What one socket stand-in does once a peer is authenticated. */
export interface AuthenticatedEndpoint {
  /** Whether the user may open this upgrade (e.g. holds the account in its query). */
  permits?(user: DemoUser, req: IncomingMessage): boolean;
  /** The peer is authenticated: account-bound frames may flow from now on. */
  ready(peer: SocketPeer, req: IncomingMessage): void;
  /** A frame other than authenticate, after authentication (earlier ones wait until then). */
  frame?(peer: SocketPeer, frame: Record<string, unknown>): void;
  closed?(peer: SocketPeer): void;
  /** Whether authenticate frames get an "authenticated" reply; a stand-in that says no sends nothing. */
  answers(): boolean;
  /** Every authenticate frame's token, valid or not, as tests read it. */
  authenticated?(token: string): void;
  /** Every accepted upgrade's Authorization header ("" for a bare one). */
  upgraded?(authorization: string, req: IncomingMessage): void;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function parseFrame(data: RawData): Record<string, unknown> | null {
  try {
    const frame: unknown = JSON.parse(data.toString());
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame)
      ? (frame as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The back end's socket authentication, shared by its socket stand-ins. An upgrade with a bearer
 * header is checked there and refused with 401 (or 403 for an account the user does not hold). A
 * bare upgrade is accepted but hears nothing account-bound until a valid authenticate frame arrives
 * within AUTHENTICATE_DEADLINE_MS; an invalid or expired token, another user's token, or no frame in
 * time closes it with 4001. Later authenticate frames re-authenticate in place under the same rule.
 */
export function authenticatedUpgrade(
  ctx: SandboxContext,
  wss: WebSocketServer,
  endpoint: AuthenticatedEndpoint,
): SocketUpgrade {
  const verify = (token: unknown): DemoUser | null => {
    if (typeof token !== 'string') return null;
    endpoint.authenticated?.(token);
    return ctx.tokens.verifyAccessToken(token);
  };
  const reply = (ws: WebSocket) => {
    if (!endpoint.answers() || ws.readyState !== WebSocket.OPEN) return;
    const expiresAt = new Date(ctx.now() + ctx.options.accessTokenTtlS * 1000).toISOString();
    ws.send(JSON.stringify({ message_type: 'authenticated', expires_at: expiresAt }));
  };

  const serve = (ws: WebSocket, req: IncomingMessage, headerPeer: SocketPeer | null) => {
    let peer = headerPeer;
    const early: Record<string, unknown>[] = [];
    const deadline = peer
      ? null
      : setTimeout(
          () => ws.close(UNAUTHENTICATED_CLOSE_CODE, AUTHENTICATE_TIMEOUT_REASON),
          AUTHENTICATE_DEADLINE_MS,
        );
    if (deadline) unrefTimer(deadline);
    ws.on('message', (data) => {
      const frame = parseFrame(data);
      if (!frame) return;
      if (frame.type !== 'authenticate') {
        if (peer) endpoint.frame?.(peer, frame);
        else early.push(frame);
        return;
      }
      const user = verify(frame.access_token);
      if (!user || (peer && user.id !== peer.user.id)) {
        ws.close(UNAUTHENTICATED_CLOSE_CODE, INVALID_TOKEN_REASON);
        return;
      }
      if (peer) {
        peer.token = frame.access_token as string;
        reply(ws);
        return;
      }
      if (endpoint.permits && !endpoint.permits(user, req)) {
        ws.close(FORBIDDEN_CLOSE_CODE, 'forbidden');
        return;
      }
      if (deadline) clearTimeout(deadline);
      peer = { ws, user, token: frame.access_token as string, via: 'frame' };
      reply(ws);
      endpoint.ready(peer, req);
      for (const f of early.splice(0)) endpoint.frame?.(peer, f);
    });
    const done = () => {
      if (deadline) clearTimeout(deadline);
      if (peer) endpoint.closed?.(peer);
    };
    ws.on('close', done);
    ws.on('error', () => undefined);
    if (peer) endpoint.ready(peer, req);
  };

  return (req, socket, head) => {
    const header = req.headers.authorization;
    if (header === undefined || header === '') {
      endpoint.upgraded?.('', req);
      wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req, null));
      return;
    }
    const match = BEARER_RE.exec(header);
    const user = match ? ctx.tokens.verifyAccessToken(match[1]) : null;
    if (!match || !user) return refuse(socket, '401 Unauthorized');
    if (endpoint.permits && !endpoint.permits(user, req)) return refuse(socket, '403 Forbidden');
    endpoint.upgraded?.(header, req);
    wss.handleUpgrade(req, socket, head, (ws) =>
      serve(ws, req, { ws, user, token: match[1], via: 'header' }),
    );
  };
}
