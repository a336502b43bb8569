import type { AccountSocketFactory, AccountWebSocket } from '@/session/sockets';

/** A socket the test opens, feeds and drops by hand, recording what the client does with it. */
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
    /** The token on the upgrade; null when the socket was opened bare (the browser form). */
    readonly token: string | null,
  ) {}

  /** The upgrade's headers as a header factory would set them. */
  get headers(): Record<string, string> {
    return this.token === null ? {} : { Authorization: `Bearer ${this.token}` };
  }

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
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

/** A factory of fake sockets in the header form (phones) or, with `headerAuth` false, the frame form. */
export function fakeSocketFactory(headerAuth = true) {
  const sockets: FakeSocket[] = [];
  const factory: AccountSocketFactory = {
    headerAuth,
    open: (url, token) => {
      const s = new FakeSocket(url, headerAuth ? token : null);
      sockets.push(s);
      return s;
    },
  };
  return { sockets, factory, last: () => sockets[sockets.length - 1] };
}
