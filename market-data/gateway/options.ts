/*
 * Builds option chains and quotes single contracts. For a chain, the chain slot runs fetchChain,
 * which lists the strikes, creates contracts filled with zeros and then lays over them the quotes
 * fetched in batches through the quotes slot. getOptionQuotes skips the slots and reads the
 * contract terms from the code inside the counter id. Both paths send the same fields request and
 * share mapOptionQuote.
 */
import { createLogger } from '@/core/logger';
import { fromCounterId, toCounterId } from '@/core/tables';

import type { InflightSlot } from './inflight-slot';
import { field, leadOr0, num, rowsFrom, text } from './lenient';
import { resolvedCounterId, type ProviderDeps } from './provider-context';
import type { OptionChainRow, OptionContract, OptionQuote, OptionVolume } from './records';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

/** Gateway field numbers every option-fields request asks for, in this order. */
export const OPTION_FIELDS = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 27, 28, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210,
];
/** Contracts quoted per request of a chain. */
export const OPTION_BATCH_SIZE = 400;

/**
 * Copied with a spread into each contract, so no two contracts share one greeks object.
 */
const ZERO_GREEKS = { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 };
/**
 * Starting values of a chain contract; they stay in place when no quote for it arrives.
 */
const ZERO_QUOTE: OptionQuote = {
  lastPrice: 0,
  change: 0,
  changePercent: 0,
  bid: 0,
  ask: 0,
  volume: 0,
  openInterest: 0,
  impliedVolatility: 0,
};

/**
 * Has to outlive the single call: passing new slots each time would leave nothing for an identical
 * call to join.
 */
export interface OptionSlots {
  chain: InflightSlot<OptionChainRow[]>;
  quotes: InflightSlot<Map<string, OptionQuote>>;
}

export async function getOptionChainExpiryDates(deps: ProviderDeps, symbol: string): Promise<string[]> {
  try {
    const payload = await deps.api.get('/v4/gemini/optionchain-date-list', {
      underlying_counter_id: resolvedCounterId(symbol),
    });
    return rowsFrom(payload, ['expire_date_list']).map((e) => {
      const d = field(e, 'expire_date');
      // Goes to the catch below, so one entry without a date gives an empty list instead of a list
      // with a gap.
      if (d === undefined || d === null) throw new Error('expiry entry without expire_date');
      const s = text(d);
      // Turns 20250117 into 2025-01-17, the form getOptionChainByDate expects; text of another
      // length passes unchanged.
      return s.length === 8 ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : s;
    });
  } catch {
    return [];
  }
}

/** The quote fields of one answered security's `field` object. */
export function mapOptionQuote(security: unknown): OptionQuote {
  const f = field(security, 'field');
  const lastPrice = leadOr0(field(f, 'last_done'));
  const prev = leadOr0(field(f, 'prev_close'));
  // The change is worked out here, not read: last 2.5 against a previous close of 2 gives 0.5 and
  // 25 percent. Without a previous close the percentage is 0.
  const change = lastPrice - prev;
  // Uses the first depth level as the bid or ask; an empty or missing list gives 0.
  const firstPrice = (list: unknown) =>
    Array.isArray(list) && list.length > 0 ? leadOr0(field(list[0], 'price')) : 0;
  return {
    lastPrice,
    change,
    changePercent: prev !== 0 ? (change / prev) * 100 : 0,
    bid: firstPrice(field(f, 'bid_depths')),
    ask: firstPrice(field(f, 'ask_depths')),
    volume: num(field(f, 'amount')),
    openInterest: num(field(f, 'open_interest')),
    impliedVolatility: leadOr0(field(f, 'implied_volatility')),
  };
}

function optionFieldsRequest(deps: ProviderDeps, ids: string[]): Promise<unknown> {
  return deps.api.post('/v2/quote/option/fields', {
    securities: ids.map((counter_id) => ({ counter_id })),
    fields: OPTION_FIELDS,
  });
}

/** Quotes by counter id, in batches one after the other; a failing batch adds nothing. */
async function fetchChainQuotes(deps: ProviderDeps, ids: string[]): Promise<Map<string, OptionQuote>> {
  const out = new Map<string, OptionQuote>();
  // Batches are awaited in turn, so 900 ids make three requests of 400, 400 and 100.
  for (let i = 0; i < ids.length; i += OPTION_BATCH_SIZE) {
    try {
      const payload = await optionFieldsRequest(deps, ids.slice(i, i + OPTION_BATCH_SIZE));
      for (const s of rowsFrom(payload, ['securities'])) {
        // Keyed by the id in the answer, so the order of the reply does not matter. The chain
        // later looks quotes up by that same id.
        out.set(text(field(s, 'counter_id')), mapOptionQuote(s));
      }
    } catch {
      // The next batch is still asked for.
    }
  }
  return out;
}

function chainQuotes(
  deps: ProviderDeps,
  slots: OptionSlots,
  ids: string[],
): Promise<Map<string, OptionQuote>> {
  if (ids.length === 0) return Promise.resolve(new Map());
  // Sorts a copy, so the same contracts in another order give the same key and join the same
  // fetch, while ids keeps its order for the batches.
  const key = [...ids].sort().join(',');
  return slots.quotes.run(key, () => fetchChainQuotes(deps, ids));
}

/**
 * Makes a contract with its terms set and its prices at zero, ready for fetchChain to overwrite.
 */
function contractOf(
  counterId: string,
  underlying: string,
  type: 'call' | 'put',
  strike: number,
  expiry: string,
): OptionContract {
  return {
    contractId: counterId,
    symbol: fromCounterId(counterId),
    underlying,
    type,
    strike,
    expiry,
    ...ZERO_QUOTE,
    greeks: { ...ZERO_GREEKS },
    inTheMoney: false,
    counter_id: counterId,
  };
}

async function fetchChain(
  deps: ProviderDeps,
  slots: OptionSlots,
  underlying: string,
  expiry: string,
): Promise<OptionChainRow[]> {
  try {
    // The expiry is sent without its dashes: 2025-01-17 goes out as 20250117.
    const payload = await deps.api.get('/v4/gemini/option-list', {
      underlying_counter_id: resolvedCounterId(underlying),
      expire_date: expiry.replace(/-/g, ''),
      standard_attr: 'S',
    });
    const rows = rowsFrom(payload, ['strike_price']).map((r) => {
      const callId = text(field(r, 'call_counter_id'));
      const putId = text(field(r, 'put_counter_id'));
      // Both sides of a strike are required. A row that lacks one ends in the catch, so the whole
      // chain comes back empty with a warning.
      if (callId === '' || putId === '') throw new Error('option row without counter ids');
      const strike = leadOr0(field(r, 'price'));
      return {
        strike,
        call: contractOf(callId, underlying, 'call', strike, expiry),
        put: contractOf(putId, underlying, 'put', strike, expiry),
      };
    });
    if (rows.length === 0) return rows;
    // Each strike adds two ids, so 250 strikes ask for 500 quotes, which is two batches.
    const quotes = await chainQuotes(
      deps,
      slots,
      rows.flatMap((r) => [r.call.contractId, r.put.contractId]),
    );
    for (const row of rows) {
      for (const c of [row.call, row.put]) {
        const q = quotes.get(c.contractId);
        // Overwrites just the quote fields; ids, strike, expiry and greeks stay as contractOf set
        // them. A contract without a quote keeps its zeros.
        if (q) Object.assign(c, q);
      }
    }
    return rows;
  } catch (err) {
    log.warn('Option chain by date error:', err);
    return [];
  }
}

/** The chain of one expiry (YYYY-MM-DD), shared with identical calls within the slot's hold time. */
export function getOptionChainByDate(
  deps: ProviderDeps,
  slots: OptionSlots,
  underlying: string,
  expiry: string,
): Promise<OptionChainRow[]> {
  // Callers that share an answer get the same row objects, so a change made by one is seen by the
  // others. A failed fetch resolves to an empty list, which is held for the same time.
  return slots.chain.run(`${underlying}:${expiry}`, () => fetchChain(deps, slots, underlying, expiry));
}

/**
 * The first group is lazy, so the underlying ends at the earliest point where six digits, C or P
 * and a closing run of digits fit the rest.
 */
const OPTION_CODE = /^(.+?)(\d{2})(\d{2})(\d{2})([CP])(\d+)$/;

/** Underlying, expiry, type and strike from an option counter id's code. */
export function parseOptionCode(
  counterId: string,
): Pick<OptionContract, 'underlying' | 'expiry' | 'type' | 'strike'> {
  // Drops the first two parts of the id and joins the rest again, so a slash inside the code
  // survives.
  const code = counterId.split('/').slice(2).join('/');
  const m = OPTION_CODE.exec(code);
  // A code that does not fit still gives a record: the whole code as underlying, no expiry and a
  // strike of 0. The type is then a filler, not a reading.
  if (!m) return { underlying: code, expiry: '', type: 'put', strike: 0 };
  // XYZ250117C150000 gives underlying XYZ, expiry 2025-01-17, a call and a strike of 150, since
  // the last digits count thousandths.
  return {
    underlying: m[1],
    expiry: `20${m[2]}-${m[3]}-${m[4]}`,
    type: m[5] === 'C' ? 'call' : 'put',
    strike: Number(m[6]) / 1000,
  };
}

/** Quotes of given contracts (counter ids or app symbols), in one request. */
export async function getOptionQuotes(deps: ProviderDeps, ids: string[]): Promise<OptionContract[]> {
  if (ids.length === 0) return [];
  try {
    // A slash marks a counter id, which is used as it is; an app symbol is converted first.
    const counterIds = ids.map((id) => (id.includes('/') ? id : toCounterId(id, 'OP')));
    const payload = await optionFieldsRequest(deps, counterIds);
    // Gives one contract per answered security, in the reply's order. Callers should match on
    // contractId, not on the position in ids.
    return rowsFrom(payload, ['securities']).map((s) => {
      const counterId = text(field(s, 'counter_id'));
      return {
        contractId: counterId,
        symbol: fromCounterId(counterId),
        ...parseOptionCode(counterId),
        ...mapOptionQuote(s),
        greeks: { ...ZERO_GREEKS },
        inTheMoney: false,
      };
    });
  } catch (err) {
    log.warn('getOptionQuotes error:', err);
    return [];
  }
}

/** The gateway has no call/put volume source: zeros, at once. */
export function getOptionVolume(): OptionVolume {
  return { callVolume: 0, putVolume: 0 };
}
