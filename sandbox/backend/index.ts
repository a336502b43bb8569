import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';
import { registerAuthRoutes } from './auth-routes';
import { registerCoreRoutes } from './core-routes';
import { registerOrderRoutes } from './orders';
import { registerStreamTicketRoute } from './stream-ticket';

/** Trading and account back end stand-in, base "<origin>/v2". */
export function mountBackend(ctx: SandboxContext): Party {
  const router = new Router();
  registerCoreRoutes(router, ctx);
  registerOrderRoutes(router, ctx);
  registerStreamTicketRoute(router, ctx);
  registerAuthRoutes(router, ctx);
  return { name: 'backend', prefix: '/v2', router };
}
