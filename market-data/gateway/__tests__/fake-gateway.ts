/** A scripted gateway behind the app's HTTP seam: routes by "METHOD /path" and records every call. */
import { setHttpFetch } from '@/session/api/http';

export { deferred } from '@/test/async';

/**
 * The base must be absolute, because the fake parses the requested address with new URL, which
 * throws on a bare path.
 */
export const GATEWAY_BASE = 'https://gw.test';

export interface GatewayCall {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  queryText: string;
  body: unknown;
  headers: Record<string, string>;
}

export type Envelope = { code?: unknown; message?: unknown; data?: unknown } | unknown;
export type RouteHandler = (call: GatewayCall) => Envelope | Promise<Envelope>;

export const ok = (data: unknown) => ({ code: 0, message: 'success', data });
export const refused = (code: number, message = 'refused') => ({ code, message, data: null });

export interface FakeGateway {
  calls: GatewayCall[];
  on(route: string, handler: RouteHandler): void;
  on(route: string, envelope: Envelope): void;
  callsTo(route: string): GatewayCall[];
}

export function installFakeGateway(): FakeGateway {
  // One handler per route: registering a route again replaces the earlier handler, which lets a
  // test change the answer midway.
  const routes = new Map<string, RouteHandler>();
  const calls: GatewayCall[] = [];
  setHttpFetch(async (url, init) => {
    const u = new URL(url);
    // A leading /api is dropped, so /api/v1/market/indexes is matched and recorded as
    // /v1/market/indexes.
    const path = u.pathname.replace(/^\/api/, '');
    const call: GatewayCall = {
      method: init?.method ?? 'GET',
      path,
      url,
      query: Object.fromEntries(u.searchParams.entries()),
      queryText: u.search.replace(/^\?/, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: { ...(init?.headers as Record<string, string>) },
    };
    // Recorded before the handler runs, so a request that is still pending or whose handler throws
    // is counted too.
    calls.push(call);
    const handler = routes.get(`${call.method} ${path}`);
    // An unregistered route resolves to a 404 envelope instead of throwing, which gives tests a
    // failing answer without any setup.
    const envelope = handler
      ? await handler(call)
      : { code: 404, message: `no route ${call.method} ${path}` };
    // Callers can use json() and nothing else; fields such as ok or status are undefined here.
    return { json: async () => envelope } as Response;
  });
  return {
    calls,
    on(route: string, handler: unknown) {
      routes.set(route, typeof handler === 'function' ? (handler as RouteHandler) : () => handler);
    },
    callsTo(route) {
      return calls.filter((c) => `${c.method} ${c.path}` === route);
    },
  };
}
