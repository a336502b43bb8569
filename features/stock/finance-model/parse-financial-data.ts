/*
 * Turns two loosely typed gateway replies into one typed financial record. The statements reply is
 * first reduced to groups of accounts, which are then read in two ways: the first value of each
 * account feeds the indicators, and whole series feed the period lists. In each statement one
 * leading series sets the periods and the others are looked up by period text. A wrongly shaped
 * list raises a private error that the exported entry point turns into null, while missing data
 * becomes an empty list or 0.
 */
import { leadOr0 } from '@/core/number/lenient-number';

import { parseAmountText } from './lenient';
import type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  FinancialData,
  IncomeStatementPeriod,
  RecentReport,
} from './types';

/**
 * Values stay unknown so that each field must be checked before use.
 */
type Json = Record<string, unknown>;
type Series = { period: string; value: number }[];

/** A reply whose lists are not lists: the caller treats it like no reply at all. */
class UnusableReplyError extends Error {}

/**
 * Arrays are excluded explicitly because typeof gives "object" for them too, as it does for null.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list field: missing gives [], present but not a list makes the reply unusable. */
function listField(owner: Json, key: string): unknown[] {
  const value = owner[key];
  if (value === undefined || value === null) return [];
  // The throw leaves all nested readers at once and is caught in parseFinancialData; the key
  // serves as the message.
  if (!Array.isArray(value)) throw new UnusableReplyError(key);
  return value;
}

/**
 * A field that is not text is stored as ''; latestByField skips such accounts.
 */
interface Account {
  field: string;
  values: Json[];
}

/**
 * The currency is left unchecked here and tested for being text where the record is assembled.
 */
interface Group {
  currency: unknown;
  accounts: Account[];
}

/** The indicator groups of one statement block, shape-checked. */
function readGroups(list: Json, block: string): Group[] {
  const blockValue = list[block];
  // A missing or misshapen block counts as empty, so the other blocks can still be shown; a
  // non-list inside a present block rejects the whole reply instead. Non-object entries within a
  // list are merely dropped.
  if (!isObject(blockValue)) return [];
  return listField(blockValue, 'indicators')
    .filter(isObject)
    .map((group) => ({
      currency: group.currency,
      accounts: listField(group, 'accounts')
        .filter(isObject)
        .map((account) => ({
          field: typeof account.field === 'string' ? account.field : '',
          values: listField(account, 'values').filter(isObject),
        })),
    }));
}

/** Code → first value of each account; a later account with the same code overwrites. */
function latestByField(groups: Group[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const group of groups) {
    for (const account of group.accounts) {
      const first = account.values[0];
      // Skipping leaves a value stored earlier under the same code in place, so an account without
      // values cannot erase it.
      if (account.field === '' || !first || !('value' in first)) continue;
      out.set(account.field, leadOr0(first.value));
    }
  }
  return out;
}

/** The periods of the first account with the code, in their order. */
function seriesByField(groups: Group[], code: string): Series {
  for (const group of groups) {
    for (const account of group.accounts) {
      if (account.field !== code) continue;
      // The search ends at the first match even if its values are empty, unlike latestByField,
      // where a later account wins.
      return account.values.map((v) => ({
        period: typeof v.period === 'string' ? v.period : String(v.period ?? ''),
        value: leadOr0(v.value),
      }));
    }
  }
  return [];
}

/** A series as a lookup by period text; the first value of a period counts. */
function byPeriod(series: Series): (period: string) => number {
  const map = new Map<string, number>();
  // With the periods FY2024 = 5 and FY2024 = 7 the lookup gives 5; an unknown period gives 0.
  for (const { period, value } of series) if (!map.has(period)) map.set(period, value);
  return (period) => map.get(period) ?? 0;
}

/**
 * Revenue sets the periods and their order: a period found only in another series is dropped, and
 * without a revenue series the list is empty.
 */
function incomeStatement(groups: Group[]): IncomeStatementPeriod[] {
  const netIncome = byPeriod(seriesByField(groups, 'NetProfit'));
  const operatingIncome = byPeriod(seriesByField(groups, 'OperatingIncome'));
  const eps = byPeriod(seriesByField(groups, 'EPS'));
  const grossMargin = byPeriod(seriesByField(groups, 'GrossMgn'));
  return seriesByField(groups, 'OperatingRevenue').map(({ period, value: revenue }) => {
    // The margin is in percent: revenue 200 at margin 40 gives gross profit 80 and cost 120. A
    // period without a margin reads as 0, which makes the cost equal to the revenue.
    const grossProfit = (revenue * grossMargin(period)) / 100;
    return {
      period,
      revenue,
      costOfRevenue: revenue - grossProfit,
      grossProfit,
      operatingIncome: operatingIncome(period),
      netIncome: netIncome(period),
      eps: eps(period),
    };
  });
}

/**
 * Total assets set the periods. Where liabilities are missing they count as 0, so equity then
 * equals total assets.
 */
function balanceSheet(groups: Group[]): BalanceSheetPeriod[] {
  const liabilities = byPeriod(seriesByField(groups, 'TotalLiability'));
  const cash = byPeriod(seriesByField(groups, 'CashSTInvest'));
  const netDebt = byPeriod(seriesByField(groups, 'NetDebt'));
  return seriesByField(groups, 'TotalAssets').map(({ period, value: totalAssets }) => ({
    period,
    totalAssets,
    totalLiabilities: liabilities(period),
    shareholderEquity: totalAssets - liabilities(period),
    cash: cash(period),
    totalDebt: Math.abs(netDebt(period)),
  }));
}

/**
 * The operating series sets the periods; the other three figures are matched by period text, not
 * by position.
 */
function cashFlow(groups: Group[]): CashFlowPeriod[] {
  const investing = byPeriod(seriesByField(groups, 'NetInvestCashFlow'));
  const financing = byPeriod(seriesByField(groups, 'NetFinanceCashFlow'));
  const free = byPeriod(seriesByField(groups, 'NetFreeCashFlow'));
  return seriesByField(groups, 'NetOperateCashFlow').map(({ period, value }) => ({
    period,
    operatingCashFlow: value,
    investingCashFlow: investing(period),
    financingCashFlow: financing(period),
    freeCashFlow: free(period),
  }));
}

/**
 * An empty string is text and is therefore kept, in contrast to nonEmptyText, which moves on to
 * the next candidate.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function nonEmptyText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
}

/** The latest reported period, or null when the reply lists no indicators. */
export function buildRecentReport(reply: unknown): RecentReport | null {
  if (!isObject(reply) || !isObject(reply.financial)) return null;
  const financial = reply.financial;
  const indicators = financial.indicators;
  if (!Array.isArray(indicators) || indicators.length === 0) return null;
  const entries = new Map<string, Json>();
  for (const entry of indicators) {
    // Entries are keyed by name so their order does not matter; a repeated name keeps the last
    // entry.
    if (isObject(entry) && typeof entry.field_name === 'string') entries.set(entry.field_name, entry);
  }
  // A missing entry gives undefined, which parseAmountText turns into 0. Revenue and net income go
  // through it because they may carry a magnitude letter, as in "2.1b".
  const value = (name: string) => entries.get(name)?.indicator_value;
  const yoy = (name: string) => leadOr0(entries.get(name)?.yoy);
  return {
    period: nonEmptyText(financial.report_txt, financial.report),
    revenue: parseAmountText(value('operating_revenue')),
    netIncome: parseAmountText(value('net_profit')),
    eps: leadOr0(value('eps')),
    yoyRevenue: yoy('operating_revenue'),
    yoyNetIncome: yoy('net_profit'),
    yoyEps: yoy('eps'),
    currency: nonEmptyText(financial.currency),
    description: nonEmptyText(financial.report_desc),
  };
}

function parseStatements(statements: unknown, latestReport: unknown): FinancialData | null {
  if (!isObject(statements) || !isObject(statements.list)) return null;
  const list = statements.list;
  const is = readGroups(list, 'IS');
  const bs = readGroups(list, 'BS');
  const cf = readGroups(list, 'CF');
  // Null here lets the caller use a built-in record; a single block with groups is enough to go
  // on.
  if (is.length === 0 && bs.length === 0 && cf.length === 0) return null;

  const isLatest = latestByField(is);
  const bsLatest = latestByField(bs);
  const latest = (map: Map<string, number>, code: string) => map.get(code) ?? 0;
  // Only a missing currency falls through to the next group; an empty text is kept.
  const currency = textOr(is[0]?.currency, textOr(bs[0]?.currency, 'USD'));

  // The gateway's percents become fractions, so 19.7 is stored as 0.197. The latest report is read
  // last and cannot reject the statements by being absent; it is then null.
  return {
    currency,
    indicators: {
      eps: latest(isLatest, 'EPS'),
      bvps: latest(bsLatest, 'BPS'),
      roe: latest(isLatest, 'ROEDf') / 100,
      roa: 0,
      assetTurnover: latest(bsLatest, 'AssetTurnDf'),
      equityMultiplier: latest(bsLatest, 'Leverage'),
      netProfitMargin: latest(isLatest, 'NetProfitMarginDf') / 100,
      dividendYield: 0,
    },
    incomeStatement: incomeStatement(is),
    balanceSheet: balanceSheet(bs),
    cashFlow: cashFlow(cf),
    recentReport: buildRecentReport(latestReport),
  };
}

/**
 * The financial record from the gateway's statements reply and latest-report reply (each may be
 * null). Null when the statements hold nothing to show or are not of the expected shape.
 */
export function parseFinancialData(statements: unknown, latestReport: unknown): FinancialData | null {
  try {
    return parseStatements(statements, latestReport);
  } catch (e) {
    // Only the shape error means "no data"; anything else is rethrown so that programming errors
    // stay visible.
    if (e instanceof UnusableReplyError) return null;
    throw e;
  }
}
