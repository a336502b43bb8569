/*
 * Reads the gateway's data about one company: profile, statements, news, money flow, trades,
 * ratings, dividends and holders. A read turns the app symbol into a counter id, asks through
 * deps.api and passes the untyped payload to the lenient readers, which build the record. A failed
 * request is not raised here: it becomes null, an empty list or, for the profile, a record made
 * from what did arrive. Some reads answer Korean and Taiwanese symbols with null or an empty list
 * before any request is sent. The reads share no state and can run in any order.
 */
import { field, firstPresent, leadOr0, num, obj, rowsFrom, text } from './lenient';
import { isKrTw, resolvedCounterId, type ProviderDeps } from './provider-context';
import type {
  AnalystRatings,
  CapitalFlow,
  CompanyProfile,
  DividendRecord,
  FinancialRow,
  FlowSplit,
  NewsItem,
  Shareholder,
  TradeStat,
} from './records';

/** A read whose failure counts as no payload. */
async function orNull(run: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would carry it past
    // the catch.
    return await run();
  } catch {
    return null;
  }
}

/**
 * Merges two payloads, either of which may be null. Fields that neither payload feeds, such as
 * employees and ceo, are fixed at 0 or empty text.
 */
export function mapCompanyProfile(symbol: string, profileQuote: unknown, basicInfo: unknown): CompanyProfile {
  const a = obj(profileQuote);
  const b = obj(basicInfo);
  // Accepts a nested and a flat reply. With { profile: { name: 'X' } } the inner object is used;
  // with { name: 'X', profile: 'Makes pumps' } the profile is text, so the payload itself is used
  // and that text becomes the description.
  const p = obj(a?.profile) ?? a;
  const q = obj(a?.quote);
  // Takes the first value that is not null or undefined, in the order given. An empty text counts
  // as present and ends the search.
  const pick = (...sources: [Record<string, unknown> | undefined, string][]): unknown => {
    for (const [src, name] of sources) {
      const v = src?.[name];
      if (v !== undefined && v !== null) return v;
    }
    return undefined;
  };
  const industry = p?.industry;
  const tags = p?.concept_tags;
  let marketCap = leadOr0(
    p?.market_cap !== undefined && p?.market_cap !== null ? p.market_cap : q?.market_cap,
  );
  // The negated test also catches NaN, which a plain "<= 0" would let through. The cap is then
  // worked out from the quote: 1000 shares at 12.5 give 12500.
  if (!(marketCap > 0)) marketCap = leadOr0(q?.total_shares) * leadOr0(q?.last_done);
  return {
    name: text(pick([p, 'name'], [p, 'company_name'], [b, 'company_name'], [b, 'name']), symbol),
    description: text(pick([p, 'profile'], [p, 'intro'], [b, 'profile'], [b, 'intro'])),
    employees: 0,
    ceo: '',
    foundedYear: 0,
    website: text(b?.wiki_url),
    exchange: text(q?.exchange),
    industry: obj(industry) ? text(field(industry, 'name')) : text(industry),
    sector: Array.isArray(tags) && tags.length > 0 ? text(field(tags[0], 'name')) : '',
    headquarters: '',
    marketCap,
  };
}

/**
 * The two requests run side by side and each has its own orNull, so one failing still leaves the
 * other's fields. If both fail, the result is a profile named after the symbol.
 */
export async function getCompany(deps: ProviderDeps, symbol: string): Promise<CompanyProfile> {
  const counter_id = resolvedCounterId(symbol);
  const [a, b] = await Promise.all([
    orNull(() => deps.api.get('/v3/stock-info/profile_quote', { counter_id })),
    orNull(() => deps.api.get('/v1/stock-info/basicinfo', { counter_id })),
  ]);
  return mapCompanyProfile(symbol, a, b);
}

/**
 * Hands the payload on unmapped. A missing payload and a failed request both give null, so callers
 * have one value to test.
 */
export async function getFinancialStatements(
  deps: ProviderDeps,
  symbol: string,
  kind = 'ALL',
  report?: string,
): Promise<unknown> {
  try {
    const params: Record<string, string> = { counter_id: resolvedCounterId(symbol), kind };
    // The key is added just when a report is given, so no undefined value goes into the query
    // parameters.
    if (report !== undefined) params.report = report;
    const payload = await deps.api.get('/v4/stock-info/financial-reports', params);
    return payload ?? null;
  } catch {
    return null;
  }
}

export async function getLatestFinancialReport(deps: ProviderDeps, symbol: string): Promise<unknown> {
  try {
    const payload = await deps.api.get('/v4/stock-info/latest-financial-report', {
      counter_id: resolvedCounterId(symbol),
    });
    return payload ?? null;
  } catch {
    return null;
  }
}

/**
 * The order is part of the contract with mapFinancialRows, which takes these by position: revenue
 * first, then net income, EPS, ROE and gross margin. Reordering would put figures under the wrong
 * names without any error.
 */
const REVENUE_FIELDS = ['OperatingRevenue', 'NetProfit', 'EPS', 'ROEDf', 'GrossMgn'] as const;

/** The income statement's indicators as one row per revenue period. */
export function mapFinancialRows(statements: unknown): FinancialRow[] {
  // Each field call gives undefined on a non-object, so a missing level anywhere in the chain ends
  // in the empty list below.
  const indicators = field(field(field(statements, 'list'), 'IS'), 'indicators');
  if (!Array.isArray(indicators)) return [];
  // Looks through the indicator groups in order and returns the first account with this name; a
  // group without an accounts list is skipped.
  const accountOf = (name: string): unknown => {
    for (const ind of indicators) {
      const accounts = field(ind, 'accounts');
      if (!Array.isArray(accounts)) continue;
      const hit = accounts.find((acc) => field(acc, 'field') === name);
      if (hit !== undefined) return hit;
    }
    return undefined;
  };
  const values = (acc: unknown): unknown[] => {
    const v = field(acc, 'values');
    return Array.isArray(v) ? v : [];
  };
  const [revenue, ...others] = REVENUE_FIELDS.map(accountOf);
  // Revenue supplies the periods, so without it there are no rows, even if the other accounts have
  // values.
  if (revenue === undefined) return [];
  // Matches on the period and not on the position, because accounts may cover different periods.
  // With revenue for 2023 and 2022 but EPS for 2022 alone, the 2023 row gets an EPS of 0.
  const valueAt = (acc: unknown, period: unknown) =>
    leadOr0(
      field(
        values(acc).find((v) => field(v, 'period') === period),
        'value',
      ),
    );
  return values(revenue).map((v) => {
    const period = field(v, 'period');
    const [netIncome, eps, roe, grossMargin] = others.map((acc) => valueAt(acc, period));
    return { period: text(period), revenue: leadOr0(field(v, 'value')), netIncome, eps, roe, grossMargin };
  });
}

/**
 * Asks for 'IS' because that is the branch mapFinancialRows reads; a null from the failed request
 * becomes no rows.
 */
export async function getFinancialReport(deps: ProviderDeps, symbol: string): Promise<FinancialRow[]> {
  const statements = await getFinancialStatements(deps, symbol, 'IS', 'af');
  return statements === null ? [] : mapFinancialRows(statements);
}

export async function getNews(deps: ProviderDeps, symbol: string): Promise<NewsItem[]> {
  if (isKrTw(symbol)) return [];
  try {
    const payload = await deps.api.get('/v2/news/activities', { counter_id: resolvedCounterId(symbol) });
    return rowsFrom(payload, ['list'], true).map((r) => ({
      id: text(field(r, 'id')),
      title: text(field(r, 'title')),
      source: text(field(r, 'source')),
      publishTime: text(firstPresent(r, 'publish_time', 'created_at')),
      summary: text(firstPresent(r, 'summary', 'content')),
      url: text(field(r, 'url')),
    }));
  } catch {
    return [];
  }
}

/**
 * The total is the side's own total_balance, not the sum of the three sizes. A missing side is
 * read field by field in the same way, so it needs no check by the caller.
 */
function flowSplit(side: unknown): FlowSplit {
  return {
    large: leadOr0(field(side, 'large')),
    medium: leadOr0(field(side, 'medium')),
    small: leadOr0(field(side, 'small')),
    total: leadOr0(field(side, 'total_balance')),
  };
}

export async function getCapitalFlow(deps: ProviderDeps, symbol: string): Promise<CapitalFlow | null> {
  if (isKrTw(symbol)) return null;
  try {
    const payload = await deps.api.get('/v1/quote/flow/detail', { counter_id: resolvedCounterId(symbol) });
    // Keeps "no data" apart from a flow of zeros: no payload gives null, while an object without
    // inflow and outflow still gives a record.
    if (payload === null || payload === undefined) return null;
    const inflow = flowSplit(field(payload, 'inflow'));
    const outflow = flowSplit(field(payload, 'outflow'));
    // Positive means more money came in than went out: 500 in and 620 out give -120.
    return {
      inflow,
      outflow,
      netFlow: inflow.total - outflow.total,
      timestamp: num(field(payload, 'timestamp')),
    };
  } catch {
    return null;
  }
}

export async function getTradeStats(deps: ProviderDeps, symbol: string): Promise<TradeStat[]> {
  if (isKrTw(symbol)) return [];
  try {
    const payload = await deps.api.get('/v1/quote/trades/topstatistics', {
      counter_id: resolvedCounterId(symbol),
      count: '20',
    });
    return rowsFrom(payload, ['trades'], true).map((r) => ({
      price: leadOr0(field(r, 'price')),
      buyAmount: num(field(r, 'buy_amount')),
      sellAmount: num(field(r, 'sell_amount')),
      neutralAmount: num(field(r, 'neutral_amount')),
    }));
  } catch {
    return [];
  }
}

/**
 * The evaluate object decides: without it the result is null, even if price targets were sent. A
 * missing target alone does not drop the ratings.
 */
export function mapAnalystRatings(payload: unknown): AnalystRatings | null {
  const e = obj(field(payload, 'evaluate'));
  if (!e) return null;
  const t = field(payload, 'target');
  return {
    buy: num(e.buy),
    overweight: num(e.over),
    hold: num(e.hold),
    underweight: num(e.under),
    sell: num(e.sell),
    total: num(e.total),
    targetHigh: leadOr0(field(t, 'highest_price')),
    targetLow: leadOr0(field(t, 'lowest_price')),
    industryName: text(field(payload, 'industry_name')),
    industryRank: num(field(payload, 'industry_rank')),
    industryTotal: num(field(payload, 'industry_total')),
  };
}

export async function getAnalystRatings(deps: ProviderDeps, symbol: string): Promise<AnalystRatings | null> {
  if (isKrTw(symbol)) return null;
  try {
    const payload = await deps.api.get('/v3/fa/institution-rating-latest', {
      counter_id: resolvedCounterId(symbol),
    });
    return mapAnalystRatings(payload);
  } catch {
    return null;
  }
}

/**
 * Has no Korean or Taiwanese shortcut, so those symbols go to the gateway too.
 */
export async function getDividends(deps: ProviderDeps, symbol: string): Promise<DividendRecord[]> {
  try {
    const payload = await deps.api.get('/v2/stock-info/dividend', { counter_id: resolvedCounterId(symbol) });
    // The filter runs on the mapped numbers and drops rows in which neither figure is above 0. A
    // row with dps 0 and a yield of 1.2 stays; one with 0 and 0 goes.
    return rowsFrom(payload, ['yield_list'], true)
      .map((r) => ({
        year: num(field(r, 'year')),
        period: text(field(r, 'period')),
        dps: leadOr0(field(r, 'dps')),
        dividendYield: leadOr0(field(r, 'yield')),
      }))
      .filter((d) => d.dps > 0 || d.dividendYield > 0);
  } catch {
    return [];
  }
}

export async function getShareholders(deps: ProviderDeps, symbol: string): Promise<Shareholder[]> {
  try {
    const payload = await deps.api.get('/stock-info/company-shareholders', {
      counter_id: resolvedCounterId(symbol),
    });
    // A bare array is accepted as well as an object holding shareholder_list, because the last
    // argument lets the payload itself be the list.
    return rowsFrom(payload, ['shareholder_list'], true).map((r) => ({
      name: text(field(r, 'shareholder_name')),
      percent: leadOr0(field(r, 'percent_of_shares')),
      sharesChanged: num(field(r, 'shares_changed')),
      reportDate: text(field(r, 'report_date')),
    }));
  } catch {
    return [];
  }
}
