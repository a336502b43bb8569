import { frameSocketFactory } from './socket-forms';
import type { AccountSocketFactory } from './socket-types';

/**
 * A browser cannot put an Authorization header on an upgrade, and a token in the URL would land in
 * logs and history: the socket opens bare and authenticates with its first frame.
 */
export function platformSocketFactory(): AccountSocketFactory {
  return frameSocketFactory(globalThis.WebSocket);
}
