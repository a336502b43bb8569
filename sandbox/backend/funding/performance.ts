import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';
import { accountOf, error, type CoreState } from '../core/accounts';
import { isKnownCurrency, money } from '../core/catalog';
import { valuation } from '../core/portfolio-routes';

const DAY_MS = 86_400_000;
/** Days of history the stand-in keeps for every account. */
const HISTORY_DAYS = 400;
const PERIOD_DAYS: Record<string, number> = {
  '1W': 7,
  '1M': 30,
  '3M': 90,
  '6M': 180,
  YTD: 30,
  '1Y': 365,
  ALL: HISTORY_DAYS,
};

/** A small seeded generator, so an account's history is the same on every read and in every run. */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

interface History {
  /** Value of each day relative to today's, oldest first; the last is 1. */
  factors: number[];
  /** Realized profit of each day in today's currency units per unit of value. */
  realizedSteps: number[];
}

/**
 * Per-account performance series: a fixed random walk of daily returns that ends at the account's
 * value of now, with realized profit booked on some days. Figures follow the account's holdings.
 */
export function registerPerformanceRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  const histories = new Map<string, History>();
  const historyOf = (account: string): History => {
    let h = histories.get(account);
    if (h) return h;
    const random = seeded(account);
    const factors = [1];
    const realizedSteps = [0];
    for (let i = 1; i < HISTORY_DAYS; i++) {
      const dailyReturn = (random() - 0.45) * 0.024;
      factors.unshift(factors[0] / (1 + dailyReturn));
      realizedSteps.unshift(random() < 0.1 ? random() * 0.004 : 0);
    }
    h = { factors, realizedSteps };
    histories.set(account, h);
    return h;
  };

  router.get('/portfolio/performance', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const currency = (req.query.get('currency') || 'HKD').toUpperCase();
    if (!isKnownCurrency(currency)) return error(400, `unsupported currency ${currency}`);
    const period = req.query.get('period') || '1M';
    const days = PERIOD_DAYS[period];
    if (!days) return error(400, `unsupported period ${period}`);

    const v = valuation(core.account(account), currency, ctx.now());
    const { factors, realizedSteps } = historyOf(account);
    const start = HISTORY_DAYS - days;
    let realized = 0;
    const realizedUpTo: number[] = [];
    for (const step of realizedSteps) realizedUpTo.push((realized += step * v.nav));
    const points = [];
    for (let i = start; i < HISTORY_DAYS; i++) {
      const nav = v.nav * factors[i];
      const previous = i > 0 ? v.nav * factors[i - 1] : null;
      const dailyPnl = previous === null ? null : nav - previous;
      points.push({
        system_date: new Date(ctx.now() - (HISTORY_DAYS - 1 - i) * DAY_MS).toISOString().slice(0, 10),
        net_account_value: money(nav),
        cash: money(v.cash),
        market_value: money(Math.max(nav - v.cash, 0)),
        realized_pnl: money(realizedUpTo[i]),
        unrealized_pnl: money(v.unrealized + (nav - v.nav)),
        // The first day of the history has no day before it.
        daily_pnl: dailyPnl === null ? null : money(dailyPnl),
        daily_return: dailyPnl === null || !previous ? null : (dailyPnl / previous).toFixed(6),
      });
    }
    const first = v.nav * factors[start];
    const complete = period !== 'ALL';
    return {
      body: {
        points,
        time_weighted_return: first > 0 ? (v.nav / first - 1).toFixed(6) : '0',
        currency,
        complete,
        issues: complete ? [] : ['Figures before the account was funded are estimated'],
      },
    };
  });
}
