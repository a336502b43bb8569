/*
 * Answers requests for quotes, bars, order books, market temperature and rankings from the
 * simulated instruments. Routes about one instrument go through resolveCounter, which gives either
 * the instrument or a finished refusal to return as it is; most routes about a market go through
 * asMarket. Handlers then quote at the context's time and format prices as text at the
 * instrument's own scale. The ranking routes sort raw quotes first and format afterwards, so the
 * order never depends on rounded text.
 */
import type { SandboxContext } from '../context';
import { codeReply, GATEWAY_CODES, okReply, priceText } from './envelope';
import {
  barsAt,
  depthAt,
  findInstrument,
  instrumentsOf,
  quoteAt,
  SIM_INSTRUMENTS,
  type SimInstrument,
  type SimMarket,
} from '../data/instruments';
import type { Router, SandboxReply } from '../http/router';

/**
 * Also the order in which the index route lists the trading status of the markets.
 */
const MARKETS: SimMarket[] = ['US', 'HK', 'KR', 'TW'];

/**
 * Null is treated as empty text, which is not in the list and so gives null. The cast is for the
 * type checker: includes on SimMarket[] would not accept a plain string.
 */
function asMarket(value: string | null): SimMarket | null {
  const up = (value ?? '').toUpperCase();
  return (MARKETS as string[]).includes(up) ? (up as SimMarket) : null;
}

/**
 * The instrument a counter id names, or the refusal the gateway gives: an unknown code, or the stock
 * form ("ST/") of an ETF, which the gateway refuses with 301003 so the client asks again as "ETF/".
 */
export function resolveCounter(
  counterId: string | null,
  options: { refuseEtfStockForm?: boolean } = {},
): { inst: SimInstrument } | { reply: SandboxReply } {
  if (!counterId) return { reply: codeReply(GATEWAY_CODES.INVALID_PARAM, 'counter_id is required') };
  const inst = findInstrument(counterId);
  if (!inst) return { reply: codeReply(GATEWAY_CODES.NOT_FOUND, `unknown counter_id ${counterId}`) };
  // Off unless the caller asks for it; otherwise an ETF found under its stock form is served
  // normally. It has to follow the lookup, because only the instrument tells that the code is an
  // ETF.
  if (options.refuseEtfStockForm && inst.kind === 'etf' && counterId.toUpperCase().startsWith('ST/')) {
    return { reply: codeReply(GATEWAY_CODES.STOCK_IS_ETF, 'stock code is an ETF') };
  }
  return { inst };
}

/**
 * Quote times are in milliseconds and the payloads carry whole seconds; the remainder is dropped.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);
const changeFraction = (last: number, prev: number) => (prev !== 0 ? (last - prev) / prev : 0);

/** Earnings per share of a simulated stock: a price-earnings ratio between 15 and 35. */
function epsOf(inst: SimInstrument): number {
  // The ratio hangs on the first character of the code, so it never changes for a stock. "A" is
  // 65, 65 % 21 is 2, the ratio is 17, and a base price of 170 gives earnings of 10.
  const pe = 15 + (inst.code.charCodeAt(0) % 21);
  return inst.basePrice / pe;
}

/**
 * Builds the detail in layers: fields for every instrument, then earnings and dividend for stocks,
 * then extended-hours prices for US instruments other than indexes. A field that does not apply in
 * the last two layers is absent, not empty.
 */
export function stockDetailPayload(inst: SimInstrument, nowMs: number): Record<string, unknown> {
  const q = quoteAt(inst, nowMs);
  const p = (v: number) => priceText(v, inst.priceScale);
  const depth = depthAt(inst, nowMs, 5);
  const isStock = inst.kind === 'stock';
  const isUs = inst.market === 'US';
  // The year's high and low come from the base price and stay fixed while the quote moves: a base
  // of 100 gives 125 and 78. Turnover rate is a percentage, so 500 of 100000 shares is "0.500%";
  // without a share count it is empty text, which avoids dividing by zero.
  const payload: Record<string, unknown> = {
    counter_id: inst.counterId,
    name: inst.name,
    last_done: p(q.last),
    prev_close: p(q.prevClose),
    open: p(q.open),
    high: p(q.high),
    low: p(q.low),
    amount: String(q.volume),
    balance: priceText(q.turnover, 2),
    timestamp: String(seconds(q.timestamp)),
    trade_status: 'Normal',
    status_desc: { status_desc: 'Trading' },
    market_cap: isStock ? priceText(inst.totalShares * q.last, 0) : '0',
    total_shares: String(inst.totalShares),
    unit: String(inst.lotSize),
    currency: inst.currency,
    year_high: p(inst.basePrice * 1.25),
    year_low: p(inst.basePrice * 0.78),
    turnover_rate: inst.totalShares > 0 ? `${((q.volume / inst.totalShares) * 100).toFixed(3)}%` : '',
    bid_depths: depth.bids.map((l) => ({ price: p(l.price), volume: String(l.volume) })),
    ask_depths: depth.asks.map((l) => ({ price: p(l.price), volume: String(l.volume) })),
    support_overnight: isUs && inst.kind !== 'index',
  };
  // The yield follows the length of the code: four letters give 4 % 3 = 1 and so "1.40%", three
  // letters "1.00%".
  if (isStock) {
    payload.eps_ttm = epsOf(inst).toFixed(3);
    payload.dividend_yield = `${(1 + (inst.code.length % 3) * 0.4).toFixed(2)}%`;
  }
  if (isUs && inst.kind !== 'index') {
    // The quote 90 seconds ahead serves as the extended-hours price, so it can differ from
    // last_done without a second price source. The overnight block measures against the regular
    // last price, while pretrade_close keeps the previous close.
    const ext = quoteAt(inst, nowMs + 90_000);
    payload.market_price = p(ext.last);
    payload.pretrade_close = p(q.prevClose);
    payload.market_high = p(Math.max(ext.last, q.last));
    payload.market_low = p(Math.min(ext.last, q.last));
    payload.overnight_price = {
      last_done: p(ext.last),
      high: p(ext.high),
      low: p(ext.low),
      prev_close: p(q.last),
      amount: String(Math.floor(q.volume / 50)),
      balance: priceText((q.volume / 50) * ext.last, 2),
      timestamp: String(seconds(nowMs)),
    };
  }
  return payload;
}

/**
 * Bar length in milliseconds by line_type. The two longest are flat spans of 30 and 365 days, not
 * calendar months and years.
 */
const BAR_MS: Record<string, number> = {
  '1': 60_000,
  '5': 300_000,
  '15': 900_000,
  '30': 1_800_000,
  '60': 3_600_000,
  '1000': 86_400_000,
  '2000': 7 * 86_400_000,
  '3000': 30 * 86_400_000,
  '4000': 365 * 86_400_000,
};
const MAX_BARS = 1000;

/**
 * The timestamp is the time of the request, whereas the stock detail sends the quote's own.
 */
function indexRow(inst: SimInstrument, nowMs: number) {
  const q = quoteAt(inst, nowMs);
  const p = (v: number) => priceText(v, inst.priceScale);
  return {
    counter_id: inst.counterId,
    name: inst.name,
    last_done: p(q.last),
    prev_close: p(q.prevClose),
    open: p(q.open),
    high: p(q.high),
    low: p(q.low),
    volume: String(q.volume),
    turnover: priceText(q.turnover, 2),
    timestamp: String(seconds(nowMs)),
    trade_status: 'Normal',
  };
}

/**
 * Quotes the instrument again, so a caller that has sorted must pass the same nowMs, or the
 * figures could disagree with the order.
 */
function rankRow(inst: SimInstrument, nowMs: number) {
  const q = quoteAt(inst, nowMs);
  return {
    counter_id: inst.counterId,
    name: inst.name,
    last_done: priceText(q.last, inst.priceScale),
    prev_close: priceText(q.prevClose, inst.priceScale),
    chg: changeFraction(q.last, q.prevClose).toFixed(4),
    volume: String(q.volume),
    turnover: priceText(q.turnover, 2),
  };
}

export function registerQuoteRoutes(router: Router, ctx: SandboxContext): void {
  router.get('/api/v1/market/indexes', (req) => {
    const market = req.query.get('market');
    // Only an absent parameter means all markets; an empty one is text and is refused below as
    // unknown.
    if (market === null) {
      // Without a market: the trading status of every market.
      return okReply(MARKETS.map((m) => ({ market: m, trade_status: 'Normal' })));
    }
    const m = asMarket(market);
    if (!m) return codeReply(GATEWAY_CODES.INVALID_PARAM, `unknown market ${market}`);
    return okReply({ list: instrumentsOf(m, ['index']).map((i) => indexRow(i, ctx.now())) });
  });

  router.get('/api/v3/quote/stock/detail', (req) => {
    const found = resolveCounter(req.query.get('counter_id'), { refuseEtfStockForm: true });
    if ('reply' in found) return found.reply;
    return okReply(stockDetailPayload(found.inst, ctx.now()));
  });

  router.get('/api/v3/quote/kline', (req) => {
    const found = resolveCounter(req.query.get('counter_id'));
    if ('reply' in found) return found.reply;
    const barMs = BAR_MS[req.query.get('line_type') ?? ''];
    if (!barMs) return codeReply(GATEWAY_CODES.INVALID_PARAM, 'unknown line_type');
    // A missing or non-numeric line_num becomes 0, negatives are raised to 0, and 5000 is cut to
    // 1000.
    const count = Math.min(Math.max(Number(req.query.get('line_num')) || 0, 0), MAX_BARS);
    const inst = found.inst;
    const p = (v: number) => priceText(v, inst.priceScale);
    return okReply({
      klines: barsAt(inst, ctx.now(), barMs, count).map((b) => ({
        timestamp: seconds(b.time),
        open: p(b.open),
        high: p(b.high),
        low: p(b.low),
        close: p(b.close),
        volume: String(b.volume),
      })),
    });
  });

  router.get('/api/v1/quote/stock/orderbook', (req) => {
    const found = resolveCounter(req.query.get('counter_id'));
    if ('reply' in found) return found.reply;
    const inst = found.inst;
    const depth = depthAt(inst, ctx.now(), 10);
    const level = (l: { price: number; volume: number }) => ({
      price: priceText(l.price, inst.priceScale),
      volume: String(l.volume),
    });
    return okReply({ bids: depth.bids.map(level), asks: depth.asks.map(level) });
  });

  router.post('/api/v1/stock-info/market-temp', (req) => {
    const pos = (req.body as { pos?: unknown } | undefined)?.pos;
    // Entries that are not strings are dropped before positions are counted. The names are echoed
    // without being checked against the known markets.
    const markets = Array.isArray(pos) ? pos.filter((x): x is string => typeof x === 'string') : [];
    // The hour number is the only changing input, and scores run from 30 to 79. In hour 10 the
    // first market gets 30 + 70 % 50 = 50 as a number, the second 30 + 115 % 50 = "45" as text.
    const hour = Math.floor(ctx.now() / 3_600_000);
    return okReply({
      list: markets.map((market, i) => ({
        market,
        // The same score all hour; HK as a number, US as text, as the live gateway mixes them.
        temp: i % 2 === 0 ? 30 + ((hour * 7 + i * 13) % 50) : String(30 + ((hour * 11 + i * 5) % 50)),
        desc: 'neutral',
      })),
    });
  });

  router.get('/api/v1/ranklist/qd/lists', (req) => {
    const key = req.query.get('key') ?? '';
    // Without a market parameter, the part of key after its last dash is tried, so a key ending in
    // "-us" selects US. If neither names a known market, the pool is the stocks of all markets.
    const market = asMarket(req.query.get('market') ?? key.split('-').pop() ?? null);
    const pool = market
      ? instrumentsOf(market, ['stock'])
      : SIM_INSTRUMENTS.filter((i) => i.kind === 'stock');
    const now = ctx.now();
    const rows = pool
      .map((i) => ({ inst: i, q: quoteAt(i, now) }))
      .sort((a, b) => b.q.turnover - a.q.turnover);
    return okReply({ lists: rows.map((r) => rankRow(r.inst, now)) });
  });

  router.get('/api/v1/novice_guide/get_stock_from_media', () =>
    okReply({
      stock_list: ['AAPL.US', 'NVDA.US', '700.HK', 'TSLA.US'].map((s) => {
        // The cast hides a possible miss: each code in this list must exist among the simulated
        // instruments, or reading counterId throws.
        const inst = findInstrument(s) as SimInstrument;
        return {
          counter_id: inst.counterId,
          name: inst.name,
          code: inst.code,
          intro: ` ${inst.name} is popular with investors who follow ${inst.industry.toLowerCase()}. `,
          avatar: `https://static.zentrova.test/logos/${inst.code}.png`,
        };
      }),
    }),
  );

  router.get('/api/v1/newmarket/revision/rank/list', (req) => {
    const market = asMarket(req.query.get('market'));
    if (!market) return codeReply(GATEWAY_CODES.INVALID_PARAM, 'market is required');
    const category = req.query.get('first_category') ?? 'gainer';
    const ascending = req.query.get('order') === 'asc';
    // As in the course list, 0 falls back to 20 and a negative limit gives no rows.
    const limit = Math.max(Number(req.query.get('limit')) || 20, 0);
    const now = ctx.now();
    const rows = instrumentsOf(market, ['stock', 'etf']).map((i) => ({ inst: i, q: quoteAt(i, now) }));
    // Only "active" ranks by turnover; any other category ranks by the day's change. The biggest
    // losers therefore come from order=asc, not from a category of their own.
    const measure = (r: (typeof rows)[number]) =>
      category === 'active' ? r.q.turnover : changeFraction(r.q.last, r.q.prevClose);
    rows.sort((a, b) => (ascending ? measure(a) - measure(b) : measure(b) - measure(a)));
    return okReply({ list: rows.slice(0, limit).map((r) => rankRow(r.inst, now)) });
  });

  router.get('/api/v1/newmarket/industry/rank_lists', (req) => {
    const market = asMarket(req.query.get('market'));
    if (!market) return codeReply(GATEWAY_CODES.INVALID_PARAM, 'market is required');
    const now = ctx.now();
    const byIndustry = new Map<string, SimInstrument[]>();
    for (const inst of instrumentsOf(market, ['stock'])) {
      // The map keeps insertion order, so industries appear in the order their first stock does.
      byIndustry.set(inst.industry, [...(byIndustry.get(inst.industry) ?? []), inst]);
    }
    const lists = [...byIndustry.entries()].map(([name, members]) => {
      const moves = members.map((m) => {
        const q = quoteAt(m, now);
        return { inst: m, chg: changeFraction(q.last, q.prevClose) };
      });
      // Starting without an initial value is fine because a group exists only once a stock is in
      // it. The strict comparison keeps the earlier stock on a tie.
      const leader = moves.reduce((a, b) => (b.chg > a.chg ? b : a));
      // Each stock counts equally: moves of 0.03 and -0.01 average to "0.0100".
      const avg = moves.reduce((s, m) => s + m.chg, 0) / moves.length;
      return {
        name,
        chg: avg.toFixed(4),
        leading_counter_id: leader.inst.counterId,
        leading_name: leader.inst.name,
      };
    });
    return okReply({ list: [{ name: 'industries', lists }] });
  });
}
