/*
 * Serves the account side of the API: accounts, portfolio summary, holdings, balances, margin, FX
 * rates and the watchlist. Reads that value an account go through a shared read step, which
 * settles due deposits before accountFigures computes totals in the requested currency. Buying
 * power and buy reservations come from the pre-trade functions with the same order desk, so these
 * screens and the order checks use one source. Amounts leave as text with two decimals, and
 * watchlist changes are made directly on the account state.
 */
import { accountOf, bodyOf, error, type AccountState, type CoreState } from './accounts';
import { convert, findSecurityById, isKnownCurrency, midRate, money } from './catalog';
import type { SandboxContext } from '../../context';
import type { DemoUser } from '../../data/users';
import type { Router, SandboxReply, SandboxRequest } from '../../http/router';
import { cashDeskOf } from '../funding/cash-desk';
import { orderDeskOf } from '../orders/order-desk';
import { accountFigures } from '../trading/book';
import { pendingCovers } from '../trading/commitments';
import { buyingPower, canShortSell, MARGIN_LOAN_RATIO, reservedForBuys } from '../trading/pre-trade';

/** Weights are sent to four decimals. */
const WEIGHT_UNITS = 10_000;

/**
 * Each value's share of their sum as text to four decimals, rounded so the shares add up to
 * exactly one (largest remainders take the units that rounding down left over).
 */
export function weightsOf(values: readonly number[]): string[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  // With no positive total there is nothing to divide by; an empty account gives an empty list,
  // and all-zero values give '0' each instead of NaN.
  if (!(total > 0)) return values.map(() => '0');
  const exact = values.map((v) => (v / total) * WEIGHT_UNITS);
  const units = exact.map(Math.floor);
  // Rounding down can only leave units over, fewer than there are values. For 1, 1, 1 each exact
  // share is 3333.33, the floors sum to 9999 and one unit is left.
  let left = WEIGHT_UNITS - units.reduce((sum, u) => sum + u, 0);
  // Keeps the index beside the remainder so the unit goes back to the right value after sorting.
  // The sort is stable, so ties favour the earlier entry: 1, 1, 1 ends as 0.3334, 0.3333, 0.3333.
  const byRemainder = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of byRemainder) {
    if (left <= 0) break;
    units[i] += 1;
    left -= 1;
  }
  return units.map((u) => (u / WEIGHT_UNITS).toFixed(4));
}

/**
 * The || also replaces an empty currency parameter with HKD. Upper case is needed because the rate
 * table is keyed that way.
 */
function currencyOf(req: SandboxRequest): string {
  return (req.query.get('currency') || 'HKD').toUpperCase();
}

/** Accounts, health, portfolio, balances, margin, FX rates and the watchlist. */
// eslint-disable-next-line max-lines-per-function -- a table of route handlers, each short, over one shared context
export function registerPortfolioRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  const desk = orderDeskOf(ctx);
  router.get('/health', () => ({ body: { status: 'ok', service: 'quilra-sandbox' } }), { public: true });

  router.get('/accounts', (req) => {
    // Looks the user up again by id in the context's list, so the accounts come from there and not
    // from the request's user object. A user no longer listed gets an empty array.
    const user = ctx.users.find((u) => u.id === (req.user as DemoUser).id);
    return {
      body: (user?.accounts ?? []).map((account_number) => ({
        account_number,
        can_short_sell_equities: canShortSell(ctx, account_number),
      })),
    };
  });

  /** Resolves the account and currency of a read, or the refusal to send. */
  type Read = { refused: SandboxReply } | { refused: null; state: AccountState; currency: string };
  // Refusals come first, account before currency, so a rejected request does not advance
  // settlements. Callers must test refused before using state, and compute their figures
  // afterwards so that newly settled cash is included.
  const read = (req: SandboxRequest): Read => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return { refused: account };
    const currency = currencyOf(req);
    if (!isKnownCurrency(currency)) return { refused: error(400, `unknown currency ${currency}`) };
    const state = core.account(account);
    // Deposits settle on the clock: a read sees every settlement due by now.
    cashDeskOf(ctx).advance(state);
    return { refused: null, state, currency };
  };

  router.get('/portfolio/summary', (req) => {
    const r = read(req);
    if (r.refused) return r.refused;
    const now = ctx.now();
    const v = accountFigures(r.state, r.currency, now);
    // Summing the rounded parts matters for total_pnl: 10.004 and 5.004 show as 10.00 and 5.00, so
    // the total is 15.00, where rounding the raw sum would show 15.01.
    return {
      body: {
        net_account_value: money(v.nav),
        holdings_market_value: money(v.holdingsValue),
        cash_available: money(v.cash),
        buying_power: money(buyingPower(desk, r.state, r.currency, now)),
        daily_pnl: money(v.daily),
        daily_pnl_available: true,
        unrealized_pnl: money(v.unrealized),
        realized_pnl: money(v.realized),
        // The sum of the two parts as shown, so the figures on screen add up to the cent.
        total_pnl: money(Number(money(v.unrealized)) + Number(money(v.realized))),
        pnl_complete: true,
        valuation_complete: true,
        has_stale_prices: false,
        currency: r.currency,
      },
    };
  });

  router.get('/portfolio/holdings', (req) => {
    const r = read(req);
    if (r.refused) return r.refused;
    const v = accountFigures(r.state, r.currency, ctx.now());
    // Weights are shares of the gross exposure, long and short alike, so they are never negative
    // and sum to one whatever the leverage.
    const weights = weightsOf(v.items.map((i) => Math.abs(i.valueIn)));
    // Weights are matched to items by index, so both must keep the order of v.items. Values of 300
    // and -100 weigh 0.7500 and 0.2500. A holding whose security cannot be resolved still gets its
    // row, with blank symbol, market and name.
    const items = v.items.map((i, index) => ({
      symbol: i.security?.symbol ?? '',
      market: i.security?.country ?? '',
      name: i.security?.name ?? '',
      quantity_long: String(i.holding.quantityLong),
      quantity_short: String(i.holding.quantityShort),
      average_long_price: money(i.holding.averageLongPrice),
      average_short_price: money(i.holding.averageShortPrice),
      last_price: money(i.last),
      market_value: money(i.value),
      unrealized_pnl: money(i.unrealized),
      pnl_available: true,
      weight: weights[index],
      currency: i.currency,
      security_type: 'CS',
      security_id: i.holding.security_id,
    }));
    return { body: { items, pnl_complete: true } };
  });

  // Quantities need no valuation currency, so this route resolves the account directly and skips
  // read.
  router.get('/positions', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return {
      body: core.account(account).holdings.map((h) => {
        const s = findSecurityById(h.security_id);
        return {
          symbol: s?.symbol ?? '',
          market: s?.country ?? '',
          security_id: h.security_id,
          quantity_long: String(h.quantityLong),
          quantity_short: String(h.quantityShort),
          quantity_short_pending_buy: String(pendingCovers(desk, account, h.security_id)),
        };
      }),
    };
  });

  router.get('/balances', (req) => {
    const r = read(req);
    if (r.refused) return r.refused;
    // One timestamp serves both the valuation and the buy reservations, so the figures in a reply
    // describe the same moment.
    const now = ctx.now();
    const v = accountFigures(r.state, r.currency, now);
    return {
      body: {
        currency: r.currency,
        cash_available: money(v.cash),
        cash_secured: '0.00',
        cash_withheld_for_buys: money(reservedForBuys(desk, r.state.accountNumber, r.currency, now)),
        cash_withheld_for_exercise: '0.00',
        market_value_equities: money(v.holdingsValue),
        market_value_options: '0.00',
        net_account_value: money(v.nav),
      },
    };
  });

  router.get('/balances/currencies', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const cash = core.account(account).cash;
    return {
      body: Object.entries(cash).map(([currency, amount]) => ({ currency, cash_available: money(amount) })),
    };
  });

  router.get('/account-value', (req) => {
    const r = read(req);
    if (r.refused) return r.refused;
    // Valued in HKD whatever currency the query names; read still supplies the account, its
    // refusals and the settlement step.
    const v = accountFigures(r.state, 'HKD', ctx.now());
    return {
      body: { account_number: r.state.accountNumber, currency: 'HKD', net_account_value: money(v.nav) },
    };
  });

  router.get('/portfolio/margin', (req) => {
    const r = read(req);
    if (r.refused) return r.refused;
    if (!r.state.marginOffered) return error(404, 'margin is not offered for this account');
    const now = ctx.now();
    const v = accountFigures(r.state, r.currency, now);
    // The scope figures are in USD even when the rest of the reply is in another currency. With
    // HKD requested, 7812.50 becomes 1000.00 at the 7.8125 mid rate.
    const usd = (n: number) => money(convert(n, r.currency, 'USD'));
    // May be negative, and buying_power then shows it as it is, while the scope's free margin
    // stops at zero.
    const power = buyingPower(desk, r.state, r.currency, now);
    const securityId = req.query.get('security_id');
    const security = securityId ? findSecurityById(securityId) : undefined;
    // The security fields appear only when security_id was sent, and an id that resolves to
    // nothing is reported as not_marginable, not as an error. With holdings of 1000 and a net
    // value of 600, initial margin is 500.00, maintenance 250.00 and excess 350.00.
    return {
      body: {
        available: true,
        currency: r.currency,
        buying_power: money(power),
        ...(securityId
          ? { security_id: securityId, stock_policy: security ? 'marginable' : 'not_marginable' }
          : {}),
        scopes: [
          {
            markets: ['HK', 'US'],
            unavailable: false,
            // What orders may still spend: the same figure the pre-trade check holds them to.
            free_margin_usd: usd(Math.max(0, power)),
            debit_limit_usd: usd(v.nav),
            initial_requirement_usd: usd(v.holdingsValue * MARGIN_LOAN_RATIO),
            maintenance_requirement_usd: usd(v.holdingsValue * 0.25),
            equity_usd: usd(v.nav),
          },
        ],
        initial_margin: money(v.holdingsValue * 0.5),
        maintenance_margin: money(v.holdingsValue * 0.25),
        excess_margin: money(v.nav - v.holdingsValue * 0.25),
        sma: money(v.cash * 0.5),
        margin_equity: money(v.nav),
        method: 'reg_t',
        reasons: [],
      },
    };
  });

  router.get('/fx-rates', (req) => {
    const source = req.query.get('source_currency')?.toUpperCase();
    const target = req.query.get('target_currency')?.toUpperCase();
    const codes = ['HKD', 'USD', 'CNH'];
    const updated_at = new Date(ctx.now()).toISOString();
    const rates = [];
    for (const from of codes) {
      for (const to of codes) {
        // Either filter may be missing. Without any, the three currencies give six ordered pairs;
        // a filter naming another currency gives an empty list, not an error.
        if (from === to || (source && from !== source) || (target && to !== target)) continue;
        rates.push({
          source_currency: from,
          target_currency: to,
          // The price of one unit of the target currency in the source currency (HKD→USD ≈ 7.8).
          avg: midRate(to, from).toFixed(6),
          updated_at,
        });
      }
    }
    return { body: rates };
  });

  router.get('/watchlist', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return {
      body: core.account(account).watchlist.map((id) => {
        // An id that no longer resolves keeps its row with blank details, so the client can still
        // see it and remove it.
        const s = findSecurityById(id);
        return {
          symbol: s?.symbol ?? '',
          market: s?.country ?? '',
          currency: s?.currency ?? '',
          security_id: id,
        };
      }),
    };
  });

  router.put('/watchlist', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const id = bodyOf(req).security_id;
    if (typeof id !== 'string' || !findSecurityById(id)) return error(404, 'security not found');
    const list = core.account(account).watchlist;
    // Adding an id twice leaves one entry and still answers 204, so a repeated request is
    // harmless.
    if (!list.includes(id)) list.push(id);
    return { status: 204 };
  });

  router.delete('/watchlist', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const id = bodyOf(req).security_id;
    if (typeof id !== 'string') return error(400, 'security_id is required');
    const state = core.account(account);
    // No catalog lookup here, so an unresolvable id can be removed too, and removing an absent one
    // also gives 204. The filter puts a new array on the state, so later code must read watchlist
    // from the state again.
    state.watchlist = state.watchlist.filter((x) => x !== id);
    return { status: 204 };
  });
}
