/* Serves a web export on a free loopback port for one benchmark. */
import type { Server } from 'node:http';
import { createServer } from 'node:net';

import { serveStatic } from '../../../scripts/lib/static-server';

/**
 * Resolves with a port number that the system has just handed out on the loopback address, and
 * rejects if the probe cannot listen.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 asks the system to pick an unused port.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolving waits for the close, so the caller can bind the number itself.
      srv.close(() => resolve(port));
    });
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveExport(dir: string): Promise<Served> {
  const port = await freePort();
  const server: Server = await serveStatic(dir, port);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would hold back the callback of `close`, and with it the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
