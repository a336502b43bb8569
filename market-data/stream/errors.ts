/** The trading back end has no market-data streaming configured; the client waits long before asking again. */
export class StreamUnavailableError extends Error {
  constructor(message = 'market-data streaming is not configured') {
    super(message);
    this.name = 'StreamUnavailableError';
  }
}

export function isStreamUnavailableError(err: unknown): boolean {
  return (
    err instanceof StreamUnavailableError ||
    (typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'StreamUnavailableError')
  );
}
