import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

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
    if (!handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    handler(req, socket, head);
  }
}
