/*
 * Serves market data over HTTP: price snapshots, bars, a security search and the borrow terms of
 * one security. Handlers resolve a symbol or id through the catalog, take the time from the
 * sandbox clock and format prices as text. The searchable list is built once and kept at module
 * level, while prices and borrow expiry are worked out per request.
 */
import { error } from './accounts';
import { makeBars, PERIOD_MS, TIMEFRAME_MS } from './bars';
import { findSecurity, findSecurityById, SECURITIES, type DemoSecurity } from './catalog';
import { livePrices } from './live-prices';
import type { SandboxContext } from '../../context';
import { SIM_INSTRUMENTS } from '../../data/instruments';
import type { Router } from '../../http/router';
import { orderDeskOf } from '../orders/order-desk';
import { lastOf } from '../trading/prices';

const MAX_SEARCH_LIMIT = 100;

/**
 * Filled by the first search and reused by later ones, in whichever sandbox of the process they
 * arrive.
 */
let traded: DemoSecurity[] | null = null;

/**
 * Every security the back end trades: the catalog's, then the other stocks and ETFs the market
 * simulation quotes (the stream and the matching loop trade them alike).
 */
function tradedSecurities(): DemoSecurity[] {
  if (!traded) {
    const simulated = SIM_INSTRUMENTS.filter((i) => i.kind !== 'index')
      .map((i) => findSecurity(i.code, i.market))
      .filter((s): s is DemoSecurity => !!s);
    // Keying by security_id removes the duplicates that arise because findSecurity returns the
    // catalog's own entry for a simulated instrument listed there. A Map keeps the position of the
    // first insertion, so catalog securities stay ahead of the simulated ones.
    traded = [...new Map([...SECURITIES, ...simulated].map((s) => [s.security_id, s])).values()];
  }
  return traded;
}
const BORROW_TERMS_TTL_MS = 15 * 60_000;

/**
 * All prices in a snapshot come from a single livePrices call and are written with that
 * instrument's own decimals, so last, bid and ask match in time and precision.
 */
function snapshotOf(s: DemoSecurity, nowMs: number) {
  const p = livePrices(s, nowMs);
  const d = p.decimals;
  return {
    last: p.last.toFixed(d),
    previous_close: p.previousClose.toFixed(d),
    open: p.open.toFixed(d),
    high: p.high.toFixed(d),
    low: p.low.toFixed(d),
    volume: String(p.volume),
    as_of: new Date(nowMs).toISOString(),
    suspended: false,
    bid: p.bid.toFixed(d),
    bid_size: '1200',
    ask: p.ask.toFixed(d),
    ask_size: '800',
  };
}

/**
 * Accepts digits as an epoch time, or any text Date.parse reads. Numbers below 1e12 count as
 * seconds: 1700000000 becomes 1700000000000, while 1700000000000 stays as it is. Empty or
 * unreadable text gives null, which the bars route turns into a 400.
 */
function parseTime(text: string | null): number | null {
  if (!text) return null;
  if (/^\d+$/.test(text)) {
    const n = Number(text);
    return n < 1e12 ? n * 1000 : n;
  }
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** Market data the back end serves: snapshots and bars (Korean and Taiwanese), search, equity detail. */
export function registerMarketRoutes(router: Router, ctx: SandboxContext): void {
  router.get('/market-data/stocks/snapshots', (req) => {
    const market = (req.query.get('market') ?? '').toUpperCase();
    if (!market) return error(400, 'market is required');
    const codes = (req.query.get('symbols') ?? '').split(',').filter(Boolean);
    // Read once before the loop so that every symbol in the reply is priced at the same instant.
    const now = ctx.now();
    const out: Record<string, unknown> = {};
    for (const code of codes) {
      const s = findSecurity(code, market);
      // A code that resolves to nothing is left out of the reply and does not fail the others.
      if (s) out[code] = snapshotOf(s, now);
    }
    return { body: out };
  });

  router.get('/market-data/stocks/:code/bars', (req) => {
    const s = findSecurity(req.params.code, req.query.get('market') ?? '');
    if (!s) return error(404, `unknown security ${req.params.code}`);
    const timeframe = req.query.get('timeframe') ?? '';
    const tfMs = TIMEFRAME_MS[timeframe];
    if (!tfMs) return error(400, `unsupported timeframe ${timeframe}`);
    let start: number | null;
    let end: number | null;
    // A period takes precedence over start and end: the range then ends now and reaches back by
    // the period's length.
    if (req.query.has('period')) {
      const span = PERIOD_MS[req.query.get('period') ?? ''];
      if (!span) return error(400, `unsupported period ${req.query.get('period')}`);
      end = ctx.now();
      start = end - span;
    } else {
      start = parseTime(req.query.get('start'));
      end = parseTime(req.query.get('end'));
      if (start === null || end === null || end < start)
        return error(400, 'start and end must be times, start first');
    }
    // Checked after the parameters, so a malformed request gets its 400 even for a security whose
    // bars are not there yet.
    if (s.coverage === 'none') {
      return {
        status: 503,
        headers: { 'X-Candle-Coverage': 'partial', 'X-Candle-Coverage-Reason': 'collection_started' },
        body: { error_msg: 'bars are being collected' },
      };
    }
    const headers: Record<string, string> =
      s.coverage === 'partial'
        ? { 'X-Candle-Coverage': 'partial', 'X-Candle-Coverage-Reason': 'backfill_in_progress' }
        : {};
    // The price handed to makeBars is the one at the end of the requested range, not the current
    // one.
    return { headers, body: makeBars(s, tfMs, start, end, lastOf(s, end)) };
  });

  router.get('/market-data/securities/search', (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    // Text that is no number, and zero, fall back to 20; the rest is clamped, so -5 gives 1 and
    // 500 gives 100.
    const limit = Math.min(Math.max(Number(req.query.get('limit') ?? 20) || 20, 1), MAX_SEARCH_LIMIT);
    if (!q) return { body: [] };
    const hits = tradedSecurities().filter(
      (s) => s.symbol.toLowerCase().startsWith(q) || s.name.toLowerCase().includes(q),
    );
    return {
      body: hits.slice(0, limit).map((s) => ({
        symbol: s.symbol,
        country: s.country,
        security_id: s.security_id,
        name: s.name,
        // The broker trades US shares in fractions (to five decimals) and every other market whole.
        fractionable: s.country === 'US',
      })),
    };
  });

  router.get('/equities/:id', (req) => {
    const s = findSecurityById(req.params.id);
    if (!s) return error(404, 'security not found');
    // Answered before the order desk is asked, so terms are looked up only for shortable
    // securities.
    if (!s.shortable) return { body: { security_id: s.security_id, borrow: { shortable: false } } };
    // The terms a short sale must confirm: the order desk checks the revision against the same record.
    const terms = orderDeskOf(ctx).borrowTerms(s.security_id);
    return {
      body: {
        security_id: s.security_id,
        borrow: {
          shortable: true,
          expires_at: new Date(ctx.now() + BORROW_TERMS_TTL_MS).toISOString(),
          rate_revision: /^\d+$/.test(terms.revision) ? Number(terms.revision) : terms.revision,
          annual_rate: terms.annualRate,
        },
      },
    };
  });
}
