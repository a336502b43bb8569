/*
 * Builds quotes, index rows, market states and order books from loosely typed payloads. A quote
 * request is first split by symbol: Korean and Taiwanese symbols are grouped by market for the
 * back end, and the others go to the gateway in turn, with a second attempt in ETF form when the
 * gateway refuses the stock form. The mappers read fields leniently and drop optional values that
 * came out absent. Quote and index lists tolerate partial failure, while the order book lets a
 * gateway error reach the caller. An ETF learned during a quote request also changes the id that
 * later order book requests use.
 */
import { createLogger } from '@/core/logger';
import { fromCounterId, isKrTwSymbol, splitSymbol, symbolSuffix } from '@/core/tables';

import { field, flag, leadOr0, leadOrAbsent, num, numOr0, numOrAbsent, obj, rowsFrom, text } from './lenient';
import {
  ETF_STOCK_CODE,
  isKrTw,
  rememberEtf,
  resolvedCounterId,
  type ProviderDeps,
} from './provider-context';
import type {
  DepthLevel,
  IndexQuote,
  MarketQuote,
  MarketStatusItem,
  OvernightQuote,
  PlainOrderBook,
} from './records';

const quotesLog = createLogger('getQuotes');

/** An index quote row of "/v1/market/indexes". */
export function mapIndexQuote(
  row: unknown,
  nowIso: () => string = () => new Date().toISOString(),
): IndexQuote {
  // Kept raw until the null check below, so that a missing time is replaced by the current one
  // instead of being turned into text first.
  const ts = field(row, 'timestamp');
  const status = field(row, 'trade_status');
  return {
    symbol: fromCounterId(text(field(row, 'counter_id'))),
    lastDone: num(field(row, 'last_done')),
    prevClose: num(field(row, 'prev_close')),
    open: num(field(row, 'open')),
    high: num(field(row, 'high')),
    low: num(field(row, 'low')),
    volume: num(field(row, 'volume')),
    turnover: num(field(row, 'turnover')),
    timestamp: ts === undefined || ts === null ? nowIso() : text(ts),
    tradeStatus: text(status, 'Normal'),
  };
}

/**
 * Markets are requested one after another, so the rows come out in the order of the markets given.
 */
export async function getIndexQuotes(deps: ProviderDeps, markets: string[]): Promise<IndexQuote[]> {
  const out: IndexQuote[] = [];
  for (const market of markets) {
    try {
      const payload = await deps.api.get('/v1/market/indexes', { market });
      const rows = rowsFrom(payload, ['list', 'indexes'], true);
      // The arrow function matters: passing mapIndexQuote straight to map would hand it the row
      // index as nowIso. Mapping finishes before push runs, so a row that throws leaves out its
      // whole market, not half of it.
      out.push(...rows.map((r) => mapIndexQuote(r)));
    } catch {
      // A failing market adds nothing.
    }
  }
  return out;
}

/**
 * Uses the index path without a market parameter and expects a bare array. Any other shape, like a
 * failed request, gives an empty list, so callers cannot tell a failure from no markets.
 */
export async function getMarketStatus(deps: ProviderDeps): Promise<MarketStatusItem[]> {
  try {
    const payload = await deps.api.get('/v1/market/indexes');
    if (!Array.isArray(payload)) return [];
    return payload.map((e) => ({
      market: text(field(e, 'market')),
      tradeStatus: text(field(e, 'trade_status'), 'Normal'),
    }));
  } catch {
    return [];
  }
}

/**
 * An empty or missing list becomes undefined rather than an empty array, which lets compact remove
 * the key from the quote.
 */
function depthList(value: unknown): DepthLevel[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((e) => ({ price: leadOr0(field(e, 'price')), volume: num(field(e, 'volume')) }));
}

function overnight(value: unknown): OvernightQuote | undefined {
  const o = obj(value);
  if (!o) return undefined;
  // A last price of zero means there is no overnight quote, so the whole record is left out
  // instead of showing a row of zeros.
  const lastDone = leadOr0(o.last_done);
  if (lastDone === 0) return undefined;
  return {
    lastDone,
    high: leadOr0(o.high),
    low: leadOr0(o.low),
    prevClose: leadOr0(o.prev_close),
    volume: num(o.amount),
    turnover: leadOr0(o.balance),
    timestamp: num(o.timestamp),
  };
}

/** Drops the optional fields that came out absent, so records carry only what the source filled. */
function compact<T extends object>(record: T): T {
  // Changes the record in place and returns the same object, so pass it a fresh literal. Just
  // undefined is removed; 0, empty text and false stay. Object.keys takes its list before the
  // loop, so deleting on the way skips nothing.
  for (const k of Object.keys(record) as (keyof T)[]) {
    if (record[k] === undefined) delete record[k];
  }
  return record;
}

/** The payload of "/v3/quote/stock/detail" as a quote of `symbol`. */
export function mapGatewayQuote(symbol: string, payload: unknown): MarketQuote {
  // The payload names differ from the record's: volume is read from amount and turnover from
  // balance. The status text sits one level down, in a status_desc inside status_desc.
  const p = obj(payload) ?? {};
  const lastDone = leadOr0(p.last_done);
  // When no positive market cap is sent, it is worked out as shares times last price: 1,000,000
  // shares at 12.5 give 12,500,000.
  const cap = leadOr0(p.market_cap);
  // The ratio is set just for positive earnings: a price of 50 with earnings of 2 gives 25, while
  // zero or negative earnings leave peRatio absent.
  const eps = leadOr0(p.eps_ttm);
  const statusText = text(field(p.status_desc, 'status_desc'));
  return compact<MarketQuote>({
    symbol,
    lastDone,
    prevClose: leadOr0(p.prev_close),
    open: leadOr0(p.open),
    high: leadOr0(p.high),
    low: leadOr0(p.low),
    volume: num(p.amount),
    turnover: leadOr0(p.balance),
    timestamp: text(p.timestamp),
    tradeStatus: text(p.trade_status),
    statusText: statusText === '' ? undefined : statusText,
    marketCap: cap > 0 ? cap : leadOr0(p.total_shares) * lastDone,
    peRatio: eps > 0 ? lastDone / eps : undefined,
    epsTtm: leadOrAbsent(p.eps_ttm),
    dividendYield: leadOrAbsent(p.dividend_yield),
    yearHigh: leadOrAbsent(p.year_high),
    yearLow: leadOrAbsent(p.year_low),
    lotSize: numOrAbsent(p.unit),
    turnoverRate: leadOrAbsent(p.turnover_rate),
    totalShares: leadOrAbsent(p.total_shares),
    currency: text(p.currency),
    bidDepths: depthList(p.bid_depths),
    askDepths: depthList(p.ask_depths),
    marketPrice: leadOrAbsent(p.market_price),
    pretradeClose: leadOrAbsent(p.pretrade_close),
    supportOvernight: flag(p.support_overnight),
    overnightPrice: overnight(p.overnight_price),
    overnightBidDepths: depthList(p.overnight_bid_depths),
    overnightAskDepths: depthList(p.overnight_ask_depths),
    marketHigh: leadOrAbsent(p.market_high),
    marketLow: leadOrAbsent(p.market_low),
  });
}

/** A back-end snapshot record as a quote of `symbol`. */
export function mapBackendQuote(symbol: string, record: unknown, currency: 'KRW' | 'TWD'): MarketQuote {
  const r = obj(record) ?? {};
  // The back end gives one best bid and ask, not a ladder, so each side becomes a single level. A
  // bid of 71000 with size 30 gives one entry; a bid of 0 leaves bidDepths absent.
  const bid = leadOr0(r.bid);
  const ask = leadOr0(r.ask);
  const asOf = text(r.as_of);
  return compact<MarketQuote>({
    symbol,
    lastDone: leadOr0(r.last),
    prevClose: leadOr0(r.previous_close),
    open: leadOr0(r.open),
    high: leadOr0(r.high),
    low: leadOr0(r.low),
    // Sizes are numbers on the back end; a size sent as text is read leniently rather than kept as text.
    volume: numOr0(r.volume),
    turnover: 0,
    timestamp: asOf,
    tradeStatus: r.suspended === true ? 'Suspended' : '',
    currency,
    bidDepths: bid > 0 ? [{ price: bid, volume: numOr0(r.bid_size) }] : undefined,
    askDepths: ask > 0 ? [{ price: ask, volume: numOr0(r.ask_size) }] : undefined,
  });
}

interface BackendGroup {
  market: 'KR' | 'TW';
  currency: 'KRW' | 'TWD';
  /**
   * The code is what the back end is asked for and keys its answer by; the symbol is what the
   * caller knows and goes into the quote.
   */
  symbols: { symbol: string; code: string }[];
}

async function backendQuotes(deps: ProviderDeps, groups: BackendGroup[]): Promise<MarketQuote[]> {
  const out: MarketQuote[] = [];
  for (const g of groups) {
    try {
      // Codes are made unique for the request, but the loop below walks the symbols, so a symbol
      // asked for twice costs one code and still yields two quotes.
      const codes = [...new Set(g.symbols.map((s) => s.code))];
      const answer = obj(await deps.backend.getStockSnapshots(codes, g.market)) ?? {};
      for (const { symbol, code } of g.symbols) {
        const rec = answer[code];
        if (rec !== undefined && rec !== null) out.push(mapBackendQuote(symbol, rec, g.currency));
      }
    } catch (err) {
      // A failed market is logged and skipped, so the other market's quotes are still returned.
      quotesLog.warn(`KR/TW snapshot failed (${g.market}):`, err);
    }
  }
  return out;
}

async function gatewayQuote(deps: ProviderDeps, symbol: string): Promise<MarketQuote | null> {
  const counterId = resolvedCounterId(symbol);
  // softGet hands back the business code, which is needed here to tell an ETF refusal from other
  // answers. Codes other than zero and the ETF one leave the payload null, and the symbol gets no
  // quote.
  const soft = await deps.api.softGet('/v3/quote/stock/detail', { counter_id: counterId });
  let payload: unknown = null;
  if (soft.code === 0) {
    // The ST/ check keeps the second attempt to ids still in stock form. A remembered ETF already
    // starts with ETF/, so it is not asked for twice.
    payload = soft.data;
  } else if (soft.code === ETF_STOCK_CODE && counterId.startsWith('ST/')) {
    // Remembered before the ETF request's outcome is known: later calls go straight to the ETF form.
    rememberEtf(symbol);
    // Cutting three characters removes the ST/ prefix, so ST/X becomes ETF/X. An error from this
    // request is thrown to getQuotes, which skips the symbol.
    payload = await deps.api.get('/v3/quote/stock/detail', { counter_id: `ETF/${counterId.slice(3)}` });
  }
  if (payload === null || payload === undefined) return null;
  if (!obj(payload)) throw new Error('quote payload is not an object');
  return mapGatewayQuote(symbol, payload);
}

/**
 * Quotes of app symbols: Korean and Taiwanese ones from the trading back end (one request per
 * market), the others from the gateway one at a time. Symbols without a quote are left out.
 */
export async function getQuotes(deps: ProviderDeps, symbols: string[]): Promise<MarketQuote[]> {
  const groups: BackendGroup[] = [];
  const gatewaySymbols: string[] = [];
  for (const symbol of symbols) {
    // The cast relies on isKrTwSymbol accepting no suffix other than KR and TW; the currency
    // choice below treats whatever is not TW as KRW.
    const market = isKrTwSymbol(symbol) ? (symbolSuffix(symbol) as 'KR' | 'TW') : null;
    if (!market) {
      gatewaySymbols.push(symbol);
      continue;
    }
    let g = groups.find((x) => x.market === market);
    if (!g) {
      g = { market, currency: market === 'TW' ? 'TWD' : 'KRW', symbols: [] };
      groups.push(g);
    }
    g.symbols.push({ symbol, code: splitSymbol(symbol).code });
  }

  // Back-end quotes come first, then gateway ones, so the result does not follow the input order
  // and can be shorter. Match quotes by symbol, not by position. Without a configured back end,
  // Korean and Taiwanese symbols are left out with no request.
  const out: MarketQuote[] = [];
  if (groups.length > 0 && deps.isBackendConfigured()) out.push(...(await backendQuotes(deps, groups)));
  for (const symbol of gatewaySymbols) {
    try {
      const q = await gatewayQuote(deps, symbol);
      if (q) out.push(q);
    } catch {
      // Skips this symbol only.
    }
  }
  return out;
}

/** The order book of a symbol; Korean and Taiwanese symbols have none here. */
export async function getDepth(deps: ProviderDeps, symbol: string): Promise<PlainOrderBook> {
  // Answered before any request, with the same shape as an empty book.
  if (isKrTw(symbol)) return { bids: [], asks: [], buyPercent: 0, sellPercent: 0 };
  // Uses the ETF form just when an earlier quote request has remembered the symbol; there is no
  // second attempt here.
  const payload = await deps.api.get('/v1/quote/stock/orderbook', {
    counter_id: resolvedCounterId(symbol),
    data_level: '2',
  });
  const level = (e: unknown) => {
    // The quantity field is a fallback for a missing volume. A volume of 0 counts as present and
    // is kept.
    const v = field(e, 'volume');
    return {
      price: num(field(e, 'price')),
      quantity: num(v !== undefined && v !== null ? v : field(e, 'quantity')),
    };
  };
  const list = (v: unknown) => (Array.isArray(v) ? v.map(level) : []);
  const bids = list(field(payload, 'bids'));
  const asks = list(field(payload, 'asks'));
  const b = bids.reduce((s, l) => s + l.quantity, 0);
  const a = asks.reduce((s, l) => s + l.quantity, 0);
  const sum = b + a;
  // A divisor of 1 makes an empty book give 0 and 0 instead of dividing zero by zero. With bids
  // totalling 300 and asks 100, the result is 75 and 25.
  const t = sum === 0 || Number.isNaN(sum) ? 1 : sum;
  return { bids, asks, buyPercent: (b / t) * 100, sellPercent: (a / t) * 100 };
}
