/*
 * Joins the core back end together: it keeps one account state per sandbox context and registers
 * the route groups on a router. The state is made by whichever caller asks first, and later
 * callers with the same context get that same object. Tests can therefore inspect in process what
 * a request has just changed.
 */
import { createCoreState, type CoreState } from './accounts';
import { registerFundingRoutes } from './funding-routes';
import { registerMarketRoutes } from './market-routes';
import { registerPortfolioRoutes } from './portfolio-routes';
import { registerStatementRoutes } from './statement-routes';
import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';
import { registerIpoRoutes } from '../funding/ipo';
import { registerPerformanceRoutes } from '../funding/performance';
import { registerTransferRoutes } from '../funding/transfers';

export type { CoreState } from './accounts';
export { SECURITIES, findSecurity, findSecurityById } from './catalog';

/**
 * Weak keys let a state be collected along with its context, and each sandbox in a process has its
 * own entry.
 */
const cores = new WeakMap<SandboxContext, CoreState>();

/** The account state of one sandbox instance (cash, holdings, watchlist…), for tests and other route files. */
export function coreStateOf(ctx: SandboxContext): CoreState {
  let core = cores.get(ctx);
  if (!core) {
    core = createCoreState(ctx);
    cores.set(ctx, core);
  }
  return core;
}

/** Market data, accounts, portfolio, watchlist, funding, transfers, IPO and statements. */
export function registerCoreRoutes(router: Router, ctx: SandboxContext): void {
  const core = coreStateOf(ctx);
  registerMarketRoutes(router, ctx);
  registerPortfolioRoutes(router, ctx, core);
  registerFundingRoutes(router, ctx, core);
  registerTransferRoutes(router, ctx, core);
  registerIpoRoutes(router, ctx);
  registerPerformanceRoutes(router, ctx, core);
  registerStatementRoutes(router, ctx);
}
