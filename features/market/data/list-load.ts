import type { QuoteSnapshotRecord, SecurityRecord } from '@/session/api/backend';

import { KR_TOP_CODES, LIST_SEARCH_LIMIT, TW_TOP_CODES } from './constants';
import type { MarketBackend } from './sources';
import type { ListMarket, MarketListStock } from './types';

/** A whole decimal number in text, as the back end writes prices. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A snapshot price: absent when missing, 0, or no number. */
export function snapshotPrice(value: unknown): number | undefined {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export function topCodesOf(market: ListMarket): readonly string[] {
  return market === 'KR' ? KR_TOP_CODES : TW_TOP_CODES;
}

/** The code of a list row: its symbol without the market suffix. */
function codeOf(stock: MarketListStock): string {
  const suffix = `.${stock.market}`;
  return stock.symbol.endsWith(suffix) ? stock.symbol.slice(0, -suffix.length) : stock.symbol;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list's row for a code: the first search result of that market with exactly that code. */
function rowFor(code: string, market: ListMarket, results: unknown): MarketListStock | undefined {
  if (!Array.isArray(results)) return undefined;
  const hit = results.find(
    (r): r is SecurityRecord => isRecord(r) && r.country === market && r.symbol === code,
  );
  if (!hit) return undefined;
  return { symbol: `${code}.${market}`, name: typeof hit.name === 'string' ? hit.name : '', market };
}

function withSnapshots(rows: MarketListStock[], reply: unknown): MarketListStock[] {
  if (!isRecord(reply)) return rows;
  return rows.map((row) => {
    const code = codeOf(row);
    // Only the reply's own keys: a code such as "constructor" must not reach the prototype.
    if (!Object.prototype.hasOwnProperty.call(reply, code)) return row;
    const snap = reply[code] as QuoteSnapshotRecord | undefined;
    if (!isRecord(snap)) return row;
    return { ...row, lastDone: snapshotPrice(snap.last), prevClose: snapshotPrice(snap.previous_close) };
  });
}

/**
 * Loads the fixed Korean or Taiwanese list. `show` receives the rows as soon as the names are
 * known, then again with prices; a failure of the snapshot call leaves the rows without prices.
 * `isCancelled` is asked before every `show`.
 */
export async function loadMarketList(
  market: ListMarket,
  backend: MarketBackend,
  show: (rows: MarketListStock[]) => void,
  isCancelled: () => boolean,
): Promise<void> {
  if (!backend.isConfigured()) {
    show([]);
    return;
  }
  const codes = [...topCodesOf(market)];
  const results = await Promise.all(
    codes.map((code) =>
      new Promise<unknown>((resolve) => resolve(backend.searchSecurities(code, LIST_SEARCH_LIMIT))).catch(
        () => undefined,
      ),
    ),
  );
  if (isCancelled()) return;
  const rows: MarketListStock[] = [];
  codes.forEach((code, i) => {
    const row = rowFor(code, market, results[i]);
    if (row) rows.push(row);
  });
  show(rows);
  if (rows.length === 0) return;
  let reply: unknown;
  try {
    reply = await backend.getStockSnapshots(codes, market);
  } catch {
    return;
  }
  if (isCancelled()) return;
  show(withSnapshots(rows, reply));
}
