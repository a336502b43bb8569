import type { PortfolioSnapshot } from './types';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A frame's "sequence": a number, or numeric text from a lenient peer. `undefined` when the frame has
 * none; throws when it has one that is not a whole number.
 */
export function readSequence(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw new Error(`bad sequence ${JSON.stringify(value)}`);
  }
  return n;
}

/** The frame's "snapshot" with its summary and holdings objects; throws when either is missing. */
export function readSnapshot(value: unknown): PortfolioSnapshot {
  if (!isObject(value)) throw new Error('snapshot missing');
  const { summary, holdings } = value;
  if (!isObject(summary)) throw new Error('snapshot summary missing');
  if (!isObject(holdings)) throw new Error('snapshot holdings missing');
  // Readers iterate the items: a list that is absent or of the wrong shape reads as none.
  const items = Array.isArray(holdings.items) ? holdings.items : [];
  return {
    ...(value as object),
    summary,
    holdings: { ...holdings, items, pnl_complete: holdings.pnl_complete === true },
  } as unknown as PortfolioSnapshot;
}
