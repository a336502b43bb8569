/** Errors of the orders client and the reading of the back end's error replies. */

/** The short sale's borrow terms moved since the ticket showed them; the user must confirm again. */
export class BorrowRateChanged extends Error {
  constructor() {
    super('Borrow rate changed');
    this.name = 'BorrowRateChanged';
    Object.setPrototypeOf(this, BorrowRateChanged.prototype);
  }
}

/** What an order call needs of an HTTP reply. */
export interface OrderHttpReply {
  status: number;
  text(): Promise<string>;
}

/** The reply's body as text; a body that cannot be read counts as empty. */
export async function readReplyText(reply: OrderHttpReply): Promise<string> {
  try {
    return await reply.text();
  } catch {
    return '';
  }
}

/** The body as a JSON object, or undefined when it is not one. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The back end's error text from a body already read: error_msg, else the body itself. */
export function orderErrorText(text: string, fallback: string): string {
  if (text === '') return fallback;
  const msg = parseJsonObject(text)?.error_msg;
  return typeof msg === 'string' && msg !== '' ? msg : text;
}

export async function readOrderError(reply: OrderHttpReply, fallback: string): Promise<string> {
  return orderErrorText(await readReplyText(reply), fallback);
}
