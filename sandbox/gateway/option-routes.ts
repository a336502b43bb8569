/*
 * Answers requests for option expiries, option chains, batches of option quotes, index members and
 * the ETFs of an index's market. The routes that name one instrument pass its id to resolveCounter
 * and return the refusal it hands back, if there is one. The option routes chain together: an
 * expiry from the first is sent to the second, and the contract ids found there are sent to the
 * third. No state is kept between these calls, so each one works from its own input and the
 * current time.
 */
import type { SandboxContext } from '../context';
import { codeReply, GATEWAY_CODES, okReply, priceText } from './envelope';
import { resolveCounter } from './quote-routes';
import {
  instrumentsOf,
  optionChain,
  optionExpiries,
  optionQuoteAt,
  optionUnderlying,
  parseOptionCounterId,
  quoteAt,
} from '../data/instruments';
import type { Router } from '../http/router';

/** Requests naming more contracts than this are refused, as the gateway caps its batches. */
const MAX_OPTION_SECURITIES = 500;

/**
 * US stocks and ETFs qualify. For anything else the two chain routes answer with an empty list,
 * not an error.
 */
const hasOptions = (kind: string, market: string) => market === 'US' && kind !== 'index';

/** Whether YYYY-MM-DD is a day of the calendar: a chain for 2027-02-30 would name contracts nobody quotes. */
function isCalendarDay(day: string): boolean {
  // The round trip catches a day that the parser rolls into the next month, since the text then
  // comes back different. The finite check must come first because toISOString throws on an
  // invalid date.
  const ms = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === day;
}

export function registerOptionRoutes(router: Router, ctx: SandboxContext): void {
  router.get('/api/v4/gemini/optionchain-date-list', (req) => {
    const found = resolveCounter(req.query.get('underlying_counter_id'));
    if ('reply' in found) return found.reply;
    const { inst } = found;
    const dates = hasOptions(inst.kind, inst.market) ? optionExpiries(ctx.now()) : [];
    // Dashes are removed because option-list expects the compact form: "2027-01-15" goes out as
    // "20270115".
    return okReply({ expire_date_list: dates.map((d) => ({ expire_date: d.replace(/-/g, '') })) });
  });

  router.get('/api/v4/gemini/option-list', (req) => {
    const found = resolveCounter(req.query.get('underlying_counter_id'));
    if ('reply' in found) return found.reply;
    const raw = req.query.get('expire_date') ?? '';
    // Slicing works on text of any length, so expiry means nothing until the check below has
    // passed.
    const expiry = `${raw.slice(0, 4)}-${raw.slice(4, 6)}-${raw.slice(6)}`;
    if (!/^\d{8}$/.test(raw) || !isCalendarDay(expiry))
      return codeReply(GATEWAY_CODES.INVALID_PARAM, 'expire_date must be YYYYMMDD');
    const { inst } = found;
    // Tested after the date, so a malformed expire_date is refused even for an instrument without
    // options.
    if (!hasOptions(inst.kind, inst.market)) return okReply({ strike_price: [] });
    const contracts = optionChain(inst, expiry);
    // A call and a put share a strike, so the set leaves one row per strike. The exact comparisons
    // below hold because these numbers come from the same contracts.
    const strikes = [...new Set(contracts.map((c) => c.strike))];
    return okReply({
      strike_price: strikes.map((strike) => ({
        price: strike.toFixed(2),
        call_counter_id: contracts.find((c) => c.strike === strike && c.type === 'call')?.counterId,
        put_counter_id: contracts.find((c) => c.strike === strike && c.type === 'put')?.counterId,
      })),
    });
  });

  router.post('/api/v2/quote/option/fields', (req) => {
    const securities = (req.body as { securities?: unknown } | undefined)?.securities;
    if (!Array.isArray(securities))
      return codeReply(GATEWAY_CODES.INVALID_PARAM, 'securities must be a list');
    // Exactly 500 is accepted; 501 refuses the whole request instead of cutting the list.
    if (securities.length > MAX_OPTION_SECURITIES) {
      return codeReply(
        GATEWAY_CODES.INVALID_PARAM,
        `at most ${MAX_OPTION_SECURITIES} securities per request`,
      );
    }
    const now = ctx.now();
    const answered = [];
    for (const s of securities) {
      const id =
        typeof (s as { counter_id?: unknown })?.counter_id === 'string'
          ? (s as { counter_id: string }).counter_id
          : '';
      // Only contracts the stream also quotes: a real expiry on a simulated US stock or ETF.
      const parsed = parseOptionCounterId(id);
      const underlying = parsed && optionUnderlying(parsed.code);
      // Contracts that cannot be resolved are left out without an error, so the answer can be
      // shorter than the request. Clients have to match on counter_id, not on position.
      if (!parsed || !underlying) continue;
      const q = optionQuoteAt(underlying, parsed.expiry, parsed.type, parsed.strike, now);
      answered.push({
        counter_id: id,
        field: {
          last_done: q.last.toFixed(2),
          prev_close: q.prevClose.toFixed(2),
          bid_depths: [{ price: q.bid.toFixed(2), volume: '10' }],
          ask_depths: [{ price: q.ask.toFixed(2), volume: '12' }],
          amount: String(q.volume),
          open_interest: String(q.openInterest),
          implied_volatility: q.impliedVolatility.toFixed(4),
        },
      });
    }
    return okReply({ securities: answered });
  });

  router.get('/api/v2/discovery/index-constituents', (req) => {
    const found = resolveCounter(req.query.get('counter_id'));
    if ('reply' in found) return found.reply;
    const { inst } = found;
    if (inst.kind !== 'index') return okReply({ list: [] });
    // Every simulated stock of the market counts as a member, so two indexes of one market get the
    // same list.
    const members = instrumentsOf(inst.market, ['stock']);
    const now = ctx.now();
    // Kept in the same order as members, because the weights below look up caps by position.
    // Weights are percentages here: 250 of 1000 gives "25.00".
    const caps = members.map((m) => m.totalShares * quoteAt(m, now).last);
    const total = caps.reduce((a, b) => a + b, 0) || 1;
    return okReply({
      list: members.map((m, i) => ({
        counter_id: m.counterId,
        name: m.name,
        weight: ((caps[i] / total) * 100).toFixed(2),
      })),
    });
  });

  router.post('/api/newmarket/index/etf/list', (req) => {
    const found = resolveCounter(
      (req.body as { index_counter_id?: string } | undefined)?.index_counter_id ?? null,
    );
    if ('reply' in found) return found.reply;
    const now = ctx.now();
    // The instrument only supplies the market; its kind is not checked.
    return okReply({
      list: instrumentsOf(found.inst.market, ['etf']).map((e) => {
        const q = quoteAt(e, now);
        return {
          counter_id: e.counterId,
          name: e.name,
          last_done: priceText(q.last, e.priceScale),
          prev_close: priceText(q.prevClose, e.priceScale),
          change_rate: '0',
        };
      }),
    });
  });
}
