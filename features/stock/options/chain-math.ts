import { toCounterId } from '@/core/tables';
import type { OptionChainRow, OptionContract, OptionVolume } from '@/market-data/gateway';
import type { QuoteEntry } from '@/market-data/hub';
import { instrumentKey, refFromCounterId, type InstrumentRef } from '@/market-data/instruments';
import { applyOptionQuote } from '@/market-data/quotes';

/** Strikes streamed on each side of the at-the-money one. */
export const LIVE_STRIKES_EACH_SIDE = 10;

/** The strike nearest the underlying's price; the earlier row wins a tie; 0 for an empty chain. */
export function findAtmStrike(chain: readonly OptionChainRow[], price: number): number {
  let best: OptionChainRow | undefined;
  for (const row of chain) {
    if (!best || Math.abs(row.strike - price) < Math.abs(best.strike - price)) best = row;
  }
  return best?.strike ?? 0;
}

const refCache = new WeakMap<OptionContract, InstrumentRef | null>();

/** The stream reference of a contract, from its counter id (else its symbol); none outside the US. */
export function contractRef(contract: OptionContract): InstrumentRef | null {
  const cached = refCache.get(contract);
  if (cached !== undefined) return cached;
  const counterId = contract.counter_id || (contract.symbol ? toCounterId(contract.symbol, 'OP') : '');
  const ref = counterId ? refFromCounterId(counterId) : null;
  refCache.set(contract, ref);
  return ref;
}

export interface WindowContract {
  ref: InstrumentRef;
  key: string;
}

/**
 * The contracts streamed live: call then put of the at-the-money row (the first row when no strike
 * matches) and up to `LIVE_STRIKES_EACH_SIDE` rows either side, leaving out contracts without a reference.
 */
export function liveWindow(chain: readonly OptionChainRow[], atmStrike: number): WindowContract[] {
  if (chain.length === 0) return [];
  const found = chain.findIndex((r) => r.strike === atmStrike);
  const centre = found < 0 ? 0 : found;
  const from = Math.max(0, centre - LIVE_STRIKES_EACH_SIDE);
  const to = Math.min(chain.length - 1, centre + LIVE_STRIKES_EACH_SIDE);
  const out: WindowContract[] = [];
  for (let i = from; i <= to; i += 1) {
    for (const c of [chain[i].call, chain[i].put]) {
      const ref = contractRef(c);
      if (ref) out.push({ ref, key: instrumentKey(ref) });
    }
  }
  return out;
}

/** What the chain takes of one window contract's hub entry. */
export interface SelectedQuote {
  entry: QuoteEntry | undefined;
  live: boolean;
  staleSinceMs: number | undefined;
}

/** The loaded rows with live values laid over, and the base chain that result was made from. */
export interface MergeResult {
  base: readonly OptionChainRow[];
  rows: readonly OptionChainRow[];
}

function quoteChanged(a: OptionContract, b: OptionContract): boolean {
  const ga = a.greeks;
  const gb = b.greeks;
  return (
    a.lastPrice !== b.lastPrice ||
    a.bid !== b.bid ||
    a.ask !== b.ask ||
    a.impliedVolatility !== b.impliedVolatility ||
    ga.delta !== gb.delta ||
    ga.gamma !== gb.gamma ||
    ga.theta !== gb.theta ||
    ga.vega !== gb.vega ||
    ga.rho !== gb.rho
  );
}

/**
 * Lays the selected live option quotes over the chain. Unchanged contracts, rows and the list keep
 * their identity, so that the grid redraws only the rows whose quotes moved.
 */
export function mergeChain(
  base: readonly OptionChainRow[],
  previous: MergeResult | null,
  selected: ReadonlyMap<string, SelectedQuote>,
  quoteAsOfMs: number,
): readonly OptionChainRow[] {
  const withView = new Map<string, SelectedQuote>();
  for (const [key, q] of selected) if (q.entry?.option) withView.set(key, q);
  if (withView.size === 0) return base;

  const start = previous && previous.base === base ? previous.rows : base;
  const apply = (c: OptionContract): OptionContract => {
    const ref = contractRef(c);
    const q = ref ? withView.get(instrumentKey(ref)) : undefined;
    if (!q) return c;
    // A stale mark at 0 means no known stale time: the stream's value is taken.
    const staleSinceMs = q.staleSinceMs ? q.staleSinceMs : undefined;
    const next = applyOptionQuote(
      c,
      q.entry?.option,
      q.live ? { live: true } : { live: false, staleSinceMs },
      { quoteAsOfMs },
    );
    return next !== c && quoteChanged(next, c) ? next : c;
  };

  let changed = false;
  const rows = start.map((row) => {
    const call = apply(row.call);
    const put = apply(row.put);
    if (call === row.call && put === row.put) return row;
    changed = true;
    return { ...row, call, put };
  });
  return changed ? rows : start;
}

/** Call and put volume: the provider's totals once it has answered, else the sums over the chain. */
export function volumeTotals(
  provided: OptionVolume | undefined,
  chain: readonly OptionChainRow[],
): OptionVolume {
  if (provided) return provided;
  let callVolume = 0;
  let putVolume = 0;
  for (const r of chain) {
    callVolume += r.call.volume;
    putVolume += r.put.volume;
  }
  return { callVolume, putVolume };
}
