import type { AccountSocketFactory, AccountWebSocket } from '@/session/sockets';
import { FakeSocket as BaseFakeSocket } from '@/test/fake-socket';

/** An account socket: JSON frames both ways, and the token its upgrade carried. */
export class FakeSocket extends BaseFakeSocket implements AccountWebSocket {
  constructor(
    url: string,
    /** The token on the upgrade; null when the socket was opened bare (the browser form). */
    readonly token: string | null,
  ) {
    super(url);
  }

  /** The upgrade's headers as a header factory would set them. */
  get headers(): Record<string, string> {
    return this.token === null ? {} : { Authorization: `Bearer ${this.token}` };
  }

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  receive(frame: unknown) {
    this.deliver(typeof frame === 'string' ? frame : JSON.stringify(frame));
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
