import type { Party, SandboxContext } from '../context';
import { registerCompanyRoutes } from './company-routes';
import { registerContentRoutes } from './content-routes';
import { codeFault, codeReply, GATEWAY_CODES } from './envelope';
import { registerOptionRoutes } from './option-routes';
import { registerQuoteRoutes } from './quote-routes';
import { Router } from '../http/router';

export { codeFault, GATEWAY_CODES } from './envelope';

/**
 * Switches for tests and demos, by route key as registered ("POST /api/v1/stock-info/market-temp").
 * Each applies to the next `times` requests of the route (default 1) and is cleared by `resetFaults`.
 */
export interface GatewaySwitches {
  /** Answer with code 403205, as the gateway does for a request it sees twice. */
  duplicateRequest(route: string, times?: number): void;
  /** Answer with code 301003, as the gateway does for the stock form of an ETF. */
  etfCode(route: string, times?: number): void;
  /** Fail in transport: an HTTP 502 with a page that is not JSON, or a dropped connection. */
  fail(route: string, mode?: 'not-json' | 'drop', times?: number): void;
  clear(route?: string): void;
}

export interface GatewayParty extends Party {
  switches: GatewaySwitches;
}

/** Market-data gateway stand-in, base "<origin>/gw" (the app adds "/api"). */
export function mountGateway(ctx: SandboxContext): GatewayParty {
  const router = new Router();
  // Every route needs the configured API key; the router answers CORS preflights before this.
  router.guard = (req) => {
    const key = req.headers['x-api-key'];
    if (typeof key === 'string' && key === ctx.options.gatewayApiKey) return null;
    return codeReply(GATEWAY_CODES.UNAUTHORIZED, 'invalid or missing API key', 401);
  };
  // Directly under the base URL (not under "/api") and answered without the API key, as the gateway does.
  router.get('/health', () => ({ body: { api_configured: true, upstream: 'sandbox' } }), { public: true });
  registerQuoteRoutes(router, ctx);
  registerCompanyRoutes(router, ctx);
  registerContentRoutes(router, ctx);
  registerOptionRoutes(router, ctx);

  const switches: GatewaySwitches = {
    duplicateRequest(route, times = 1) {
      router.setFault(route, codeFault(GATEWAY_CODES.DUPLICATE_REQUEST, 'duplicate request', times));
    },
    etfCode(route, times = 1) {
      router.setFault(route, codeFault(GATEWAY_CODES.STOCK_IS_ETF, 'stock code is an ETF', times));
    },
    fail(route, mode = 'not-json', times = 1) {
      router.setFault(
        route,
        mode === 'drop'
          ? { drop: true, times }
          : {
              status: 502,
              body: '<html><body>Bad gateway</body></html>',
              headers: { 'Content-Type': 'text/html' },
              times,
            },
      );
    },
    clear(route) {
      if (route) router.clearFault(route);
      else router.clearFaults();
    },
  };
  return { name: 'gateway', prefix: '/gw', router, switches };
}
