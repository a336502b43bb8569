/** A gateway reply whose envelope code is not 0. */
export class QuilraApiError extends Error {
  /** The envelope's code as it came (a number in a well-formed reply). */
  readonly code: unknown;
  /** The request path as the caller gave it, without "/api" and the query. */
  readonly path: string;

  constructor(code: unknown, message: string, path = '') {
    super(`QuilraAPI [${String(code)}] ${message} (${path})`);
    this.name = 'QuilraApiError';
    this.code = code;
    this.path = path;
  }
}

/** True for a gateway error carrying this business code. */
export function isApiErrorCode(err: unknown, code: number): boolean {
  return err instanceof QuilraApiError && err.code === code;
}
