import type { StreamSocket } from './types';

/**
 * The default socket factory: the platform's global WebSocket (browser, iOS, Android) delivering
 * binary frames as ArrayBuffers. The ticket travels in Hello, so no headers or subprotocols.
 */
export function openWebSocket(url: string): StreamSocket {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => StreamSocket }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available on this platform');
  const socket = new Ctor(url);
  socket.binaryType = 'arraybuffer';
  return socket;
}
