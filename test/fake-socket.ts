/**
 * The one socket stand-in of the unit tests: the test plays the server side (open, deliver, fail,
 * drop) and reads what the client did with it (`sent`, `closedWith`). The account sockets' and the
 * market-data stream's fakes extend it with their frame encodings.
 */
export class FakeSocket<Sent = unknown> {
  readyState = 0;
  sent: Sent[] = [];
  /** Code and reason of the client's own close; null while it has not closed the socket. */
  closedWith: [number | undefined, string | undefined] | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;

  constructor(readonly url: string) {}

  close(code?: number, reason?: string): void {
    this.closedWith = [code, reason];
    this.readyState = 3;
  }

  /** The server side: the upgrade succeeded. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The server side: one message with this payload, as the socket hands it over. */
  deliver(data: unknown): void {
    this.onmessage?.({ data });
  }
  fail(): void {
    this.onerror?.({ type: 'error' });
  }
  /** The server side: the connection ends with this close code. */
  drop(code = 1006, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}
