import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** Header that carries the control token on requests to the "/__sandbox/" endpoints. */
export const SANDBOX_TOKEN_HEADER = 'x-sandbox-token';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Who may use the stand-ins. A browser page may call them only from the app's origin (or the
 * stand-ins' own pages): a web page elsewhere cannot read replies, sign in on the user's behalf or
 * open the sockets. The control endpoints also need the token the process that started the
 * stand-ins holds, so no page and no other local program can fault or reset them.
 */
export interface AccessRules {
  /** Origins the app is served from; null allows any loopback origin (a developer's own tools). */
  allowedOrigins: readonly string[] | null;
  /** null leaves control open (stand-ins started inside a test process, reachable by it alone). */
  controlToken: string | null;
  /** The stand-ins' own origin, known once listening. */
  ownOrigin: () => string;
}

export function newControlToken(): string {
  return randomBytes(18).toString('base64url');
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** True for a request without an Origin (not a browser page) or from an allowed origin. */
export function originAllowed(origin: string | undefined, rules: AccessRules): boolean {
  if (origin === undefined) return true;
  if (origin === rules.ownOrigin()) return true;
  if (rules.allowedOrigins === null) return isLoopbackOrigin(origin);
  return rules.allowedOrigins.includes(origin);
}

export function isControlPath(path: string): boolean {
  return path.includes('/__sandbox/');
}

/** The request names the control token (compared in constant time). */
export function controlAllowed(req: IncomingMessage, rules: AccessRules): boolean {
  if (rules.controlToken === null) return true;
  const given = req.headers[SANDBOX_TOKEN_HEADER];
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(rules.controlToken);
  return a.length === b.length && timingSafeEqual(a, b);
}
