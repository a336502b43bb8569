import { getEffectiveQuilraBackendUrl } from '@/core/config/api-config-store';

import { QuilraBackendError } from './errors';
import { formEncode, type FormValue } from './form';
import { quilraFetch, type QuilraRequestInit } from './quilra-fetch';
import { readRefusal } from './refusal';

/** A query in the order it is sent; undefined and null members are left out. */
export type Query = Record<string, FormValue | undefined | null>;

const ACCEPT_JSON = { Accept: 'application/json' };
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** An id placed in a path: one percent-encoded segment, so "/" or "?" in it cannot change the route. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** The full address: the configured back-end base URL, the path and the form-encoded query. */
export function backendUrl(path: string, query?: Query): string {
  const base = getEffectiveQuilraBackendUrl().replace(/\/+$/, '');
  if (!base) throw new Error('Quilra backend not configured');
  const encoded = query ? formEncode(query) : '';
  return encoded ? `${base}${path}?${encoded}` : `${base}${path}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a refusal by the reply rule: error_msg, else message, else "HTTP <status>". */
export async function refusal(res: Response, path: string, withCode: boolean): Promise<QuilraBackendError> {
  const { message, json } = await readRefusal(res);
  const code = withCode && typeof json?.error_code === 'string' ? json.error_code : undefined;
  return new QuilraBackendError(res.status, message, path, code);
}

/** A 2xx reply: JSON when it says so, else its text ("" for an empty or 204 reply). */
export async function readSuccess(res: Response): Promise<unknown> {
  const text = await res.text();
  if (res.status === 204) return '';
  if ((res.headers.get('content-type') ?? '').includes('json')) return JSON.parse(text);
  return text;
}

/** Lets a reply the caller does not read go. */
export function discard(res: Response): void {
  try {
    void res.body?.cancel?.().catch(() => undefined);
  } catch {
    // nothing to release
  }
}

async function send(
  method: string,
  path: string,
  init: QuilraRequestInit,
  query: Query | undefined,
  explicitToken: string | undefined,
  withCode: boolean,
): Promise<unknown> {
  const res = await quilraFetch(backendUrl(path, query), { ...init, method }, explicitToken);
  if (!res.ok) throw await refusal(res, path, withCode);
  return readSuccess(res);
}

/** A call without a body. */
export function request<T = unknown>(
  method: string,
  path: string,
  query?: Query,
  explicitToken?: string,
): Promise<T> {
  return send(method, path, { headers: ACCEPT_JSON }, query, explicitToken, false) as Promise<T>;
}

/** A call with a JSON body; a refusal carries the reply's `error_code` as `code`. */
export function requestJson<T = unknown>(
  method: string,
  path: string,
  body: unknown,
  query?: Query,
): Promise<T> {
  return send(
    method,
    path,
    { headers: JSON_HEADERS, body: JSON.stringify(body) },
    query,
    undefined,
    true,
  ) as Promise<T>;
}

/** A JSON-body call whose refusal has a fixed text and whose reply is not read. */
export async function sendJsonExpectingNothing(
  method: string,
  path: string,
  body: unknown,
  failureText: string,
): Promise<void> {
  const res = await quilraFetch(backendUrl(path), {
    method,
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
  discard(res);
  if (!res.ok) throw new QuilraBackendError(res.status, failureText, path);
}

/** Raised when a 2xx reply does not have the shape the operation returns. */
export function unexpectedReply(path: string): Error {
  return new Error(`Unexpected reply from the trading back end (${path})`);
}

export function expectList<T>(reply: unknown, path: string): T[] {
  if (!Array.isArray(reply)) throw unexpectedReply(path);
  return reply as T[];
}

export function expectObject<T>(reply: unknown, path: string): T {
  if (!isObject(reply)) throw unexpectedReply(path);
  return reply as T;
}

/** The member `key` of an object reply, else `fallback`. */
export function memberOr<T>(reply: unknown, key: string, fallback: T): T {
  return isObject(reply) && reply[key] !== undefined && reply[key] !== null ? (reply[key] as T) : fallback;
}

/** The list member `key` of a reply, [] when absent; a member that is not a list is refused, not handed on. */
export function listMember<T>(reply: unknown, key: string, path: string): T[] {
  const member = memberOr<unknown>(reply, key, []);
  return expectList<T>(member, path);
}

export { JSON_HEADERS, ACCEPT_JSON, isObject };
