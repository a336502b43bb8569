import type { Party, SandboxContext } from '../context';
import { registerAuthRoutes } from './auth-routes';
import { registerCoreRoutes } from './core';
import { Router } from '../http/router';
import { registerCashRoutes } from './funding/cash-routes';
import { registerOrderSocket } from './order-socket';
import { registerOrderRoutes } from './orders';
import { registerPortfolioSocket } from './portfolio-socket';
import { BackendSockets } from './sockets';
import { registerStreamTicketRoute } from './stream-ticket';

const BEARER_RE = /^Bearer\s+(\S+)\s*$/i;

/** Trading and account back end stand-in, base "<origin>/v2". */
export function mountBackend(ctx: SandboxContext): Party {
  const router = new Router();
  // Every non-public route needs an unexpired access token of the identity stand-in (RFC 6750 §3).
  router.guard = (req) => {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? BEARER_RE.exec(header) : null;
    if (!match) {
      return {
        status: 401,
        headers: { 'WWW-Authenticate': 'Bearer realm="quilra"' },
        body: { error_msg: 'missing bearer token' },
      };
    }
    const user = ctx.tokens.verifyAccessToken(match[1]);
    if (!user) {
      return {
        status: 401,
        headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
        body: { error_msg: 'invalid or expired token' },
      };
    }
    req.user = user;
    return null;
  };
  // Ahead of the general account routes: the cash-funding handlers answer their paths.
  registerCashRoutes(router, ctx);
  registerCoreRoutes(router, ctx);
  registerOrderRoutes(router, ctx);
  registerStreamTicketRoute(router, ctx);
  registerAuthRoutes(router, ctx);
  // Socket stand-ins register here: sockets.register(path, handler).
  const sockets = new BackendSockets();
  registerOrderSocket(sockets, ctx);
  registerPortfolioSocket(sockets, ctx);
  return {
    name: 'backend',
    prefix: '/v2',
    router,
    upgrade: (req, socket, head, path) => sockets.dispatch(req, socket, head, path),
  };
}
