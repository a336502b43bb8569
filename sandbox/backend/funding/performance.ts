import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';
import { accountOf, error, type CoreState } from '../core/accounts';
import { isKnownCurrency, money } from '../core/catalog';
import { performanceSeries } from '../trading/book';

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

/**
 * Per-account performance series, read from the account's book of record: each day's value at that
 * day's closing prices, today's at the instant, with the same realized and unrealized profit and
 * today's P&L as the portfolio reports.
 */
export function registerPerformanceRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  router.get('/portfolio/performance', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const currency = (req.query.get('currency') || 'HKD').toUpperCase();
    if (!isKnownCurrency(currency)) return error(400, `unsupported currency ${currency}`);
    const period = req.query.get('period') || '1M';
    const days = PERIOD_DAYS[period];
    if (!days) return error(400, `unsupported period ${period}`);

    const all = period === 'ALL';
    const series = performanceSeries(core.account(account), currency, days, ctx.now(), !all);
    const points = series.map((p) => ({
      system_date: new Date(p.day).toISOString().slice(0, 10),
      net_account_value: money(p.nav),
      cash: money(p.cash),
      market_value: money(p.marketValue),
      realized_pnl: money(p.realized),
      unrealized_pnl: money(p.unrealized),
      // The first day of the whole history has no day before it.
      daily_pnl: p.daily === null ? null : money(p.daily),
      daily_return: p.dailyReturn === null ? null : p.dailyReturn.toFixed(6),
    }));
    const twr = series.reduce((acc, p) => acc * (1 + (p.dailyReturn ?? 0)), 1) - 1;
    return {
      body: {
        points,
        time_weighted_return: twr.toFixed(6),
        currency,
        complete: !all,
        issues: all ? ['Figures before the account was funded are estimated'] : [],
      },
    };
  });
}
