import { createLogger } from '@/core/logger';

import { readDecimal } from './amount';
import { EXTERNAL_ID_REPLAY_WINDOW_MS, madeAt } from './movement-submit';
import type { MarkedMovement, PendingFundingStore } from './pending-movements';
import type { WealthRecord } from './types';

const log = createLogger('PendingFunding');

/**
 * The longest the back end may take to commit a deposit notice or withdrawal it has received: its
 * gateway ends a request after 60 s, and a request queued behind one that ran that long commits
 * within a second such span. Cash records read later than this after a movement's first attempt
 * that do not show it prove it was not made; before that, they prove nothing.
 */
export const MOVEMENT_COMMIT_WINDOW_MS = 2 * 60_000;

/**
 * How far the back end's clock may run behind the device's: a record stamped up to this long before
 * a movement's first attempt may still be it. Anything older is another, earlier movement.
 */
export const MOVEMENT_CLOCK_SKEW_MS = 60_000;

/** The record kind that the movement kind of a saved key ("deposit" or "withdraw") shows up as. */
const RECORD_TYPE: Record<string, WealthRecord['type']> = { deposit: 'deposit', withdraw: 'withdraw' };

/**
 * What the check of one saved movement showed:
 * - made: a cash record is this movement (found now or at an earlier check); the mark keeps the
 *   record's id, so that the next identical submission is told so instead of sent again;
 * - absent: records read after the commit window lack it and the back end no longer knows its id,
 *   so it was not made; the mark goes and an identical submission is a new one;
 * - open: not found yet, but an identical resend is still recognised (or it cannot be matched): the
 *   mark stays for that resend.
 */
export type MovementCheck =
  | { kind: 'made'; mark: MarkedMovement; record: WealthRecord }
  | { kind: 'absent' | 'open'; mark: MarkedMovement };

export interface ReconcileDeps {
  store: PendingFundingStore;
  /** Every cash record stamped after the time given (ISO text). */
  readRecords: (sinceIso: string) => Promise<WealthRecord[]>;
  now: () => number;
  commitWindowMs?: number;
  replayWindowMs?: number;
}

const sameAmount = (record: WealthRecord, amount: string) => {
  const wanted = readDecimal(amount);
  return Number.isFinite(wanted) && Math.abs(record.amount - wanted) < 0.005;
};

/** The first record not yet taken by another mark that carries this movement's kind, money and time. */
function findRecord(mark: MarkedMovement, records: readonly WealthRecord[], taken: Set<string>) {
  if (mark.amount === undefined || mark.currency === undefined) return undefined;
  const from = madeAt(mark) - MOVEMENT_CLOCK_SKEW_MS;
  return records.find(
    (r) =>
      !taken.has(r.id) &&
      r.type === RECORD_TYPE[mark.kind] &&
      r.currency === mark.currency &&
      sameAmount(r, mark.amount!) &&
      Date.parse(r.createdAt) >= from,
  );
}

/**
 * Checks the saved movements of one kind against the cash records, oldest first, each record taken
 * by one mark at most; settles those the records decide. Throws when the records cannot be read
 * (every mark then stays).
 */
export async function reconcileMovements(kind: string, deps: ReconcileDeps): Promise<MovementCheck[]> {
  const marks = await deps.store.marked(kind);
  if (marks.length === 0) return [];
  // Taken before the read: only records asked for after the window prove a movement is not coming.
  const readAt = deps.now();
  const since = Math.min(...marks.map(madeAt)) - MOVEMENT_CLOCK_SKEW_MS;
  const records = await deps.readRecords(new Date(since).toISOString());
  const commitWindowMs = deps.commitWindowMs ?? MOVEMENT_COMMIT_WINDOW_MS;
  const replayWindowMs = deps.replayWindowMs ?? EXTERNAL_ID_REPLAY_WINDOW_MS;
  const taken = new Set<string>();
  const checks: MovementCheck[] = [];
  for (const mark of marks) if (mark.madeId !== undefined) taken.add(mark.madeId);
  for (const mark of marks) {
    const known = mark.madeId !== undefined ? records.find((r) => r.id === mark.madeId) : undefined;
    const record = known ?? (mark.madeId === undefined ? findRecord(mark, records, taken) : undefined);
    if (mark.madeId !== undefined && deps.now() - madeAt(mark) > replayWindowMs) {
      // Shown as made long ago: an identical submission now is a new one.
      await deps.store.settle(mark.externalId);
    } else if (record) {
      taken.add(record.id);
      if (mark.madeId === undefined) await deps.store.markMade(mark.externalId, record.id);
      log.log('A movement of unknown outcome is in the cash records as', record.id);
      checks.push({ kind: 'made', mark, record });
    } else if (
      mark.amount !== undefined &&
      readAt - madeAt(mark) >= commitWindowMs &&
      deps.now() - madeAt(mark) > replayWindowMs
    ) {
      await deps.store.settle(mark.externalId);
      checks.push({ kind: 'absent', mark });
    } else {
      checks.push({ kind: 'open', mark });
    }
  }
  return checks;
}
