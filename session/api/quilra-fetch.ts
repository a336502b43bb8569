import { useQuilraAuthStore } from '@/session/auth/session-store';

import { getHttpFetch } from './http';

export interface QuilraRequestInit {
  /** Absent means GET. */
  method?: string;
  headers?: Record<string, string> | Headers | [string, string][];
  body?: RequestInit['body'];
}

/** `error="invalid_token"` as a parameter of the challenge (the name starting a word). */
const INVALID_TOKEN_RE = /(?:^|[\s,])error\s*=\s*"invalid_token"/i;

function copyHeaders(given: QuilraRequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!given) return out;
  if (typeof (given as Headers).forEach === 'function' && !Array.isArray(given)) {
    (given as Headers).forEach((value, name) => {
      out[name] = value;
    });
  } else if (Array.isArray(given)) {
    for (const [name, value] of given) out[name] = value;
  } else {
    Object.assign(out, given);
  }
  return out;
}

function withBearer(headers: Record<string, string>, token: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  out.Authorization = `Bearer ${token}`;
  return out;
}

/** Only the repeat's response reaches the caller, so the first body is let go. */
function release(res: Response): void {
  try {
    void res.body?.cancel?.().catch(() => undefined);
  } catch {
    // a body that cannot be cancelled is simply left to the garbage collector
  }
}

export function isInvalidTokenChallenge(res: Response): boolean {
  return res.status === 401 && INVALID_TOKEN_RE.test(res.headers.get('www-authenticate') ?? '');
}

/**
 * The single road to the trading back end: adds the bearer token, refuses to send once the
 * session changed while the token was obtained, and sends a GET refused for an invalid token once
 * more with a fresh one. Returns the response whatever its status.
 */
export async function quilraFetch(
  url: string,
  init: QuilraRequestInit = {},
  explicitToken?: string,
): Promise<Response> {
  const store = useQuilraAuthStore;
  const generation = store.getState().sessionGeneration;
  const hasExplicit = explicitToken !== undefined;
  const token = hasExplicit ? explicitToken : await store.getState().getValidAccessToken();
  if (!hasExplicit && store.getState().sessionGeneration !== generation) throw new Error('Session changed');

  const method = (init.method ?? 'GET').toUpperCase();
  const headers = copyHeaders(init.headers);
  const send = (bearer: string) =>
    getHttpFetch()(url, { method, headers: withBearer(headers, bearer), body: init.body ?? undefined });

  const first = await send(token);
  if (hasExplicit || method !== 'GET' || !isInvalidTokenChallenge(first)) return first;

  const now = store.getState();
  if (now.sessionGeneration !== generation || !now.isLoggedIn()) return first;
  const fresh = now.accessToken !== token ? await now.getValidAccessToken() : await now.refreshAccessToken();
  if (store.getState().sessionGeneration !== generation) return first;
  release(first);
  return send(fresh);
}
