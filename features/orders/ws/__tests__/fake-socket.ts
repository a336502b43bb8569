/*
 * Stands in for a real order socket: the test calls open, receive, fail and drop to play the
 * server's side, while send and close record what the code under test did. The factory also
 * returns its list of sockets, so a test can reach each one as it is made.
 */
import type { OrderSocketFactory, OrderWebSocket } from '../socket';

/** A socket the test opens, feeds and drops by hand. */
export class FakeSocket implements OrderWebSocket {
  readyState = 0;
  sent: unknown[] = [];
  closedWith: [number | undefined, string | undefined] | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Does not call onclose; a test that wants the close event calls drop itself.
   */
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Strings pass through unchanged, so a test can deliver broken JSON.
   */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  fail() {
    this.onerror?.({ type: 'error' });
  }
  drop(code = 1006, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

export function fakeSocketFactory(): { factory: OrderSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url, headers) => {
      const s = new FakeSocket(url, headers);
      sockets.push(s);
      return s;
    },
  };
}
