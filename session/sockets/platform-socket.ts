import { headerSocketFactory } from './socket-forms';
import type { AccountSocketFactory } from './socket-types';

/** On phones the socket's upgrade request carries the bearer token. */
export function platformSocketFactory(): AccountSocketFactory {
  return headerSocketFactory(globalThis.WebSocket);
}
