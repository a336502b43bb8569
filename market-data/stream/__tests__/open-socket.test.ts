/*
 * Checks openWebSocket against a replaced global WebSocket: the arguments it passes, the binary
 * type it sets, and the error where there is no such global.
 */
import { openWebSocket } from '../open-socket';

describe('openWebSocket', () => {
  const original = (globalThis as { WebSocket?: unknown }).WebSocket;
  afterEach(() => {
    // Both tests change or delete the global, so it is put back after each one to keep later tests
    // unaffected.
    (globalThis as { WebSocket?: unknown }).WebSocket = original;
  });

  it('opens the platform WebSocket on the URL, with no protocols, delivering ArrayBuffers', () => {
    const made: unknown[][] = [];
    (globalThis as { WebSocket?: unknown }).WebSocket = class {
      binaryType = 'blob';
      constructor(...args: unknown[]) {
        made.push(args);
      }
    };
    const s = openWebSocket('wss://md.example/stream');
    expect(made).toEqual([['wss://md.example/stream']]);
    expect(s.binaryType).toBe('arraybuffer');
  });

  it('raises where the platform has no WebSocket, which the client treats as a failed attempt', () => {
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
    expect(() => openWebSocket('ws://x')).toThrow('WebSocket is not available');
  });
});
