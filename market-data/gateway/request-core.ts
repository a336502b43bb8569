import { getQuilraApiKey, getQuilraUrl } from '@/core/config/api-config-store';
import { getHttpFetch } from '@/session/api/http';

import { QuilraApiError } from './errors';
import { getPreferLanguage } from './language';
import { obj } from './lenient';

export type GatewayMethod = 'GET' | 'POST';
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface GatewayRequestOptions {
  params?: QueryParams;
  body?: unknown;
}

/** The answer of the soft form: the payload, or the business code and message in its place. */
export interface SoftResult<T = unknown> {
  data: T | null;
  code: unknown;
  message: string;
}

/** Requests in flight, by "METHOD URL BODY"; an entry lives exactly as long as its exchange. */
const pending = new Map<string, Promise<unknown>>();

/** Form-encoded query in the record's order; absent values are left out. */
function formQuery(params: QueryParams): string {
  const q = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    q.append(name, String(value));
  }
  return q.toString();
}

interface Prepared {
  url: string;
  init: { method: GatewayMethod; headers: Record<string, string>; body?: string };
  key: string;
}

/** Address, key and language are read at every request, so a settings change applies at once. */
function prepare(method: GatewayMethod, path: string, options: GatewayRequestOptions): Prepared {
  let url = `${getQuilraUrl()}/api${path}`;
  if (options.params) url += `?${formQuery(options.params)}`;
  const body = options.body === undefined || options.body === null ? undefined : JSON.stringify(options.body);
  const headers = {
    'Content-Type': 'application/json',
    'X-Api-Key': getQuilraApiKey() ?? '',
    'x-prefer-language': getPreferLanguage(),
  };
  return {
    url,
    init: body === undefined ? { method, headers } : { method, headers, body },
    key: `${method} ${url} ${body ?? ''}`,
  };
}

/** Sends the request and reads the envelope; the HTTP status is not looked at. */
async function exchange(p: Prepared): Promise<Record<string, unknown>> {
  const res = await getHttpFetch()(p.url, p.init);
  const envelope: unknown = await res.json();
  // A reply that is JSON but no object has no code: it is refused like any non-zero code.
  return obj(envelope) ?? {};
}

function messageOf(envelope: Record<string, unknown>): string {
  const m = envelope.message;
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
}

/**
 * One gateway request; resolves to the envelope's data and raises `QuilraApiError` for a non-zero
 * code. Identical requests in flight at the same time share one exchange and its outcome.
 */
export function quilraRequest<T = unknown>(
  method: GatewayMethod,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<T> {
  const p = prepare(method, path, options);
  const inFlight = pending.get(p.key);
  if (inFlight) return inFlight as Promise<T>;
  const run = (async () => {
    const envelope = await exchange(p);
    if (envelope.code !== 0) throw new QuilraApiError(envelope.code, messageOf(envelope), path);
    return envelope.data as T;
  })();
  pending.set(p.key, run);
  const forget = () => {
    if (pending.get(p.key) === run) pending.delete(p.key);
  };
  run.then(forget, forget);
  return run;
}

/** The same request without sharing; a non-zero code is returned instead of raised. */
export async function quilraRequestSoft<T = unknown>(
  method: GatewayMethod,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<SoftResult<T>> {
  const envelope = await exchange(prepare(method, path, options));
  if (envelope.code === 0) return { data: (envelope.data ?? null) as T | null, code: 0, message: 'success' };
  return { data: null, code: envelope.code, message: messageOf(envelope) };
}

/** The facade the market-data provider calls. */
export const quilra = {
  get<T = unknown>(path: string, params?: QueryParams): Promise<T> {
    return quilraRequest<T>('GET', path, { params });
  },
  softGet<T = unknown>(path: string, params?: QueryParams): Promise<SoftResult<T>> {
    return quilraRequestSoft<T>('GET', path, { params });
  },
  /** With two records the first is the query and the second the body; with one, it is the body. */
  post<T = unknown>(path: string, first?: unknown, second?: unknown): Promise<T> {
    if (second !== undefined)
      return quilraRequest<T>('POST', path, { params: first as QueryParams, body: second });
    return quilraRequest<T>('POST', path, { body: first });
  },
};

export type QuilraFacade = typeof quilra;
