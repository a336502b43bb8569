/*
 * Turns each back-end call into a typed function: it builds the query, awaits `request` and hands
 * the reply with its path to `expectList` or `expectObject`. A few replies are returned as
 * `unknown` for the caller to check, and the cash amounts are parsed here. Watchlist changes send
 * a JSON body and yield no value. No state is kept between calls.
 */
import { expectList, expectObject, isObject, request, sendJsonExpectingNothing } from './backend-request';
import type {
  AccountRecord,
  CashByCurrency,
  FxRate,
  HoldingsReply,
  MarginView,
  PortfolioPerformanceReply,
  PortfolioSummaryRecord,
  PositionRecord,
  WatchlistEntry,
} from './backend-types';

/** Accounts, health, portfolio, balances, margin, FX rates and the watchlist. */

export async function getAccounts(explicitToken?: string): Promise<AccountRecord[]> {
  // The query slot is filled with `undefined` so that the token lands in the fourth parameter.
  return expectList<AccountRecord>(await request('GET', '/accounts', undefined, explicitToken), '/accounts');
}

export function healthCheck(): Promise<unknown> {
  return request('GET', '/health');
}

export async function testConnection(): Promise<{ health: unknown; accounts: string[] }> {
  // Runs first and alone: if it rejects, the accounts are never requested. Its reply is passed on
  // unchecked.
  const health = await healthCheck();
  const accounts = await getAccounts();
  return { health, accounts: accounts.map((a) => a.account_number) };
}

export async function getPortfolioSummary(
  account: string,
  currency = 'HKD',
): Promise<PortfolioSummaryRecord> {
  const path = '/portfolio/summary';
  return expectObject(await request('GET', path, { account_number: account, currency }), path);
}

export async function getPortfolioHoldings(account: string, currency = 'HKD'): Promise<HoldingsReply> {
  const path = '/portfolio/holdings';
  return expectObject(await request('GET', path, { account_number: account, currency }), path);
}

export async function getPositions(account: string): Promise<PositionRecord[]> {
  return expectList(await request('GET', '/positions', { account_number: account }), '/positions');
}

export function getBalances(account: string, currency?: string): Promise<unknown> {
  // `||` makes an empty currency count as none given.
  return request('GET', '/balances', { account_number: account, currency: currency || undefined });
}

/** Available cash per currency; fails as a whole when any amount is missing or unreadable. */
export async function getAvailableCashByCurrency(account: string): Promise<CashByCurrency[]> {
  const reply = await request('GET', '/balances/currencies', { account_number: account });
  // A function, so that an error is created only when one is thrown. A throw inside `map` rejects
  // the whole call and no partial list gets out.
  const missing = () => new Error('Available cash is missing');
  if (!Array.isArray(reply)) throw missing();
  return reply.map((entry: unknown) => {
    const cash = isObject(entry) ? entry.cash_available : undefined;
    // The blank test is needed because `Number('')` and `Number('  ')` are 0, which would show a
    // missing amount as an empty balance. An amount sent as a JSON number is refused too.
    if (typeof cash !== 'string' || cash.trim() === '') throw missing();
    const amount = Number(cash);
    // "1250.50" passes as 1250.5; "abc" becomes NaN and "Infinity" stays infinite, and both are
    // refused.
    if (!Number.isFinite(amount)) throw missing();
    // The cast holds because `cash` can be a string only if `entry` was an object. A missing
    // currency becomes an empty string and does not fail the call.
    return { currency: String((entry as Record<string, unknown>).currency ?? ''), amount };
  });
}

export function getAccountValue(account: string): Promise<unknown> {
  return request('GET', '/account-value', { account_number: account });
}

export async function getPortfolioPerformance(
  account: string,
  currency = 'HKD',
  period = '1M',
): Promise<PortfolioPerformanceReply> {
  const path = '/portfolio/performance';
  return expectObject(await request('GET', path, { account_number: account, currency, period }), path);
}

/** The margin overview; a 404 refusal means margin is not offered for the account. */
export async function getMarginView(
  account: string,
  currency = 'HKD',
  security?: { id: string; symbol?: string },
): Promise<MarginView> {
  const path = '/portfolio/margin';
  // Without a security both of its fields are undefined. With one, the id goes out as given, while
  // an empty symbol counts as absent.
  const query = {
    account_number: account,
    currency,
    security_id: security?.id,
    symbol: security ? security.symbol || undefined : undefined,
  };
  return expectObject(await request('GET', path, query), path);
}

export async function getFxRates(sourceCurrency?: string, targetCurrency?: string): Promise<FxRate[]> {
  // Either side may be left out on its own; an empty string counts as left out.
  const query = {
    source_currency: sourceCurrency || undefined,
    target_currency: targetCurrency || undefined,
  };
  return expectList(await request('GET', '/fx-rates', query), '/fx-rates');
}

export async function getWatchlist(account: string): Promise<WatchlistEntry[]> {
  return expectList(await request('GET', '/watchlist', { account_number: account }), '/watchlist');
}

export function addWatchlistEntry(account: string, securityId: string): Promise<void> {
  const body = { account_number: account, security_id: securityId };
  return sendJsonExpectingNothing('PUT', '/watchlist', body, 'Failed to add watchlist entry');
}

export function removeWatchlistEntry(account: string, securityId: string): Promise<void> {
  // The entry is named in the JSON body of the DELETE, not in the path or query.
  const body = { account_number: account, security_id: securityId };
  return sendJsonExpectingNothing('DELETE', '/watchlist', body, 'Failed to remove watchlist entry');
}
