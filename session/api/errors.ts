/** A request the trading back end refused: "QuilraBackend [<status>] <message> (<path>)". */
export class QuilraBackendError extends Error {
  readonly status: number;
  readonly path: string;
  /** The reply's `error_code`, read only by calls that sent a JSON body. */
  readonly code?: string;

  constructor(status: number, message: string, path: string, code?: string) {
    super(`QuilraBackend [${status}] ${message} (${path})`);
    this.name = 'QuilraBackendError';
    this.status = status;
    this.path = path;
    if (code !== undefined) this.code = code;
  }
}
