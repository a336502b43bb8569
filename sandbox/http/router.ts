import type { IncomingMessage, ServerResponse } from 'node:http';

import { standInActivity } from '../activity';

/**
 * A small router for the stand-in servers: method + path patterns with ":name" segments,
 * JSON bodies, CORS on every reply, and per-route fault injection.
 */
export interface SandboxRequest {
  method: string;
  /** Full path without the query, e.g. "/v2/accounts/A1/orders". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body text ("" when none). */
  text: string;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  raw: IncomingMessage;
  /** Set by the router's guard (e.g. the bearer-token check) for non-public routes. */
  user?: unknown;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON; strings and Buffers as they are. */
  body?: unknown;
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

/**
 * A fault for the routes whose key ("METHOD /pattern") matches.
 * - status/body: answer this instead of calling the handler (before) or instead of its reply (after).
 * - delayMs: wait before answering.
 * - drop: destroy the socket without a reply; with phase "after" the handler runs first (the work
 *   is committed, the reply is lost).
 * - times: how many requests it applies to (default: until cleared).
 */
export interface Fault {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  phase?: 'before' | 'after';
  times?: number;
}

export interface RouteOptions {
  /** Skips the router's guard (e.g. texts served without a token). */
  public?: boolean;
}

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: Handler;
  public: boolean;
}

/** Runs before every non-public route: a reply refuses the request; otherwise it may set req.user. */
export type Guard = (req: SandboxRequest) => SandboxReply | null | Promise<SandboxReply | null>;

export interface RecordedRequest {
  method: string;
  path: string;
  /** The route it reached, "METHOD /pattern" as registered (the key faults use). */
  route: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
  text: string;
}

/** CORS headers of every reply; the allowed origin itself is set per request by the server. */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Api-Key, x-prefer-language, Accept, X-App-Token, X-App-Access-Sig, X-App-Access-Ts',
  'Access-Control-Expose-Headers': 'WWW-Authenticate, X-Candle-Coverage, X-Candle-Coverage-Reason',
  'Access-Control-Max-Age': '600',
};

function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

function matchRoute(route: Route, parts: string[]): Record<string, string> | null {
  if (route.parts.length !== parts.length) {
    const last = route.parts[route.parts.length - 1];
    if (!(last === '*' && parts.length >= route.parts.length - 1)) return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < route.parts.length; i++) {
    const want = route.parts[i];
    if (want === '*') {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const got = parts[i];
    if (got === undefined) return null;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        params[want.slice(1)] = got;
      }
    } else if (want !== got) return null;
  }
  return params;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Router {
  private routes: Route[] = [];
  private faults = new Map<string, Fault>();
  /** Every request that reached a route, newest last (tests read and clear it). */
  readonly recorded: RecordedRequest[] = [];

  /** Optional check applied before every non-public route. */
  guard: Guard | null = null;

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      parts: splitPath(pattern),
      handler,
      public: options.public === true,
    });
  }
  get(p: string, h: Handler, o?: RouteOptions) {
    this.add('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: RouteOptions) {
    this.add('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: RouteOptions) {
    this.add('PUT', p, h, o);
  }
  patch(p: string, h: Handler, o?: RouteOptions) {
    this.add('PATCH', p, h, o);
  }
  delete(p: string, h: Handler, o?: RouteOptions) {
    this.add('DELETE', p, h, o);
  }

  /** Set a fault for "METHOD /pattern" exactly as the route was registered. */
  setFault(routeKey: string, fault: Fault): void {
    standInActivity().faultsInjected += 1;
    this.faults.set(routeKey, { ...fault });
  }
  clearFault(routeKey: string): void {
    this.faults.delete(routeKey);
  }
  clearFaults(): void {
    this.faults.clear();
  }
  routeKeys(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }

  private takeFault(key: string): Fault | undefined {
    const f = this.faults.get(key);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(key);
    }
    return f;
  }

  /**
   * Handles the request when a route matches; returns false when none does.
   * `path` is the request path relative to where the router is mounted.
   */
  async handle(raw: IncomingMessage, res: ServerResponse, text: string, path?: string): Promise<boolean> {
    const url = new URL(raw.url ?? '/', 'http://sandbox.local');
    if (path !== undefined) url.pathname = path;
    const method = (raw.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return true;
    }
    const parts = splitPath(url.pathname);
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchRoute(route, parts);
      if (!params) continue;
      let body: unknown;
      if (text.length > 0) {
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
      }
      const req: SandboxRequest = {
        method,
        path: url.pathname,
        params,
        query: url.searchParams,
        headers: raw.headers,
        text,
        body,
        raw,
      };
      this.recorded.push({
        method,
        path: url.pathname,
        route: `${route.method} ${route.pattern}`,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: raw.headers,
        body,
        text,
      });
      if (this.guard && !route.public) {
        const refused = await this.guard(req);
        if (refused) {
          send(res, refused);
          return true;
        }
      }
      const fault = this.takeFault(`${route.method} ${route.pattern}`);
      if (fault?.delayMs) await sleep(fault.delayMs);
      const phase = fault?.phase ?? 'before';
      if (fault && phase === 'before') {
        if (fault.drop) {
          res.socket?.destroy();
          return true;
        }
        if (fault.status !== undefined) {
          send(res, {
            status: fault.status,
            body: fault.body ?? { error_msg: `injected ${fault.status}` },
            headers: fault.headers,
          });
          return true;
        }
      }
      let reply: SandboxReply;
      try {
        reply = await route.handler(req);
      } catch (err) {
        reply = { status: 500, body: { error_msg: `sandbox handler failed: ${(err as Error).message}` } };
      }
      if (fault && phase === 'after') {
        if (fault.drop) {
          res.socket?.destroy();
          return true;
        }
        if (fault.status !== undefined) {
          reply = {
            status: fault.status,
            body: fault.body ?? { error_msg: `injected ${fault.status}` },
            headers: fault.headers,
          };
        }
      }
      send(res, reply);
      return true;
    }
    return false;
  }
}

export function send(res: ServerResponse, reply: SandboxReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  let payload: string | Buffer = '';
  if (reply.body === undefined || reply.body === null) {
    payload = '';
  } else if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(reply.body);
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

export { CORS_HEADERS };
