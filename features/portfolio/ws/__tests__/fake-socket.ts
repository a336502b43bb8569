/*
 * Provides in-memory account sockets and a matching snapshot frame for tests. The factory keeps
 * each socket it hands out in creation order; a test then opens, feeds or drops one, and the
 * client's handlers run synchronously inside that call.
 */
import type { AccountSocketFactory, AccountWebSocket } from '../socket-factory';

/** An in-memory socket that records what the client does with it and lets a test play the server. */
export class FakeSocket implements AccountWebSocket {
  readyState = 0;
  sent: unknown[] = [];
  closedWith: [number | undefined, string | undefined] | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly token: string,
  ) {}

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Does not call onclose; a test that wants the close event has to call drop as well.
   */
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown) {
    // Strings pass unchanged, so a test can deliver malformed JSON; other values are serialised
    // first.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  error() {
    this.onerror?.({ type: 'error' });
  }
  drop(code = 1006, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

export function fakeSockets() {
  const sockets: FakeSocket[] = [];
  const factory: AccountSocketFactory = (url, token) => {
    const s = new FakeSocket(url, token);
    sockets.push(s);
    return s;
  };
  return { sockets, factory, last: () => sockets[sockets.length - 1] };
}

/**
 * Top-level fields in extra win over the defaults, so an explicit undefined removes a field from
 * the serialised frame.
 */
export function snapshotFrame(sequence: number, extra: Record<string, unknown> = {}, nav = '1000') {
  return {
    message_type: 'portfolio_snapshot',
    sequence,
    stream_id: 's1',
    reset: false,
    snapshot: {
      summary: { net_account_value: nav, unrealized_pnl: '12.5', daily_pnl: 'n/a' },
      holdings: { items: [{ symbol: '700.HK' }, { symbol: 'AAPL.US' }], pnl_complete: true },
    },
    ...extra,
  };
}
