/**
 * Console logging with the component's bracket prefix, e.g. createLogger('OrderWS').warn('Error:', e)
 * prints "[OrderWS] Error: …". Errors are for secure-store, authenticator and OAuth-callback failures,
 * warnings for other failures, plain lines for lifecycle events.
 */
export interface Logger {
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
}

export function createLogger(component: string): Logger {
  const prefix = `[${component}]`;
  return {
    log: (...args) => console.log(prefix, ...args),
    warn: (...args) => console.warn(prefix, ...args),
    error: (...args) => console.error(prefix, ...args),
  };
}
