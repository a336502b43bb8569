import { createLogger } from '@/core/logger';
import type { PendingFOPTransfer } from '@/session/api/backend-types';

import {
  requestDigest,
  TRANSFER_COMMIT_WINDOW_MS,
  type TransferMark,
  type TransferMarkStore,
} from './transfer-marks';

const log = createLogger('Transfer');

/**
 * What reading the account's saved mark against the back end showed:
 * - none: no mark;
 * - made: the transfer exists (its id was saved, or it is in the pending list);
 * - absent: a list read after the commit window lacks it, so it never arrived;
 * - unseen: a list read within the window lacks it; the back end may still commit it;
 * - unread: the list could not be read.
 * Only `made` and `absent` forget the mark.
 */
export type MarkSettlement =
  | { kind: 'none' }
  | { kind: 'made'; id: string; mark: TransferMark }
  | { kind: 'absent' | 'unseen' | 'unread'; mark: TransferMark };

export interface SettleDeps {
  marks: TransferMarkStore;
  readPending: (account: string, date: string) => Promise<PendingFOPTransfer[]>;
  now: () => number;
  /** Hands each list read (or null for a failed read) to the page, which may show it. */
  onList?: (date: string, items: PendingFOPTransfer[] | null) => void;
  /** Ms after sending that a missing transfer counts as not arrived; the back end's commit window. */
  commitWindowMs?: number;
}

const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The first pending item that is this mark's transfer, leaving out those pending before it was sent. */
export async function findMarked(
  mark: TransferMark,
  items: readonly PendingFOPTransfer[],
): Promise<PendingFOPTransfer | undefined> {
  const known = new Set(mark.knownIds ?? []);
  for (const item of items) {
    if (known.has(String(item.id))) continue;
    if ((await requestDigest(item)) === mark.match) return item;
  }
  return undefined;
}

/** Settles the account's saved mark; the caller holds the account's transfer lock. */
export async function settleTransferMark(account: string, deps: SettleDeps): Promise<MarkSettlement> {
  const mark = await deps.marks.get(account);
  if (!mark) return { kind: 'none' };
  if (mark.madeId !== undefined) {
    await deps.marks.forget(account, mark.match);
    return { kind: 'made', id: mark.madeId, mark };
  }
  // Taken before the read: only a list asked for after the window proves the transfer is not coming.
  const readAt = deps.now();
  let items: PendingFOPTransfer[];
  try {
    items = await deps.readPending(account, mark.date);
  } catch (err) {
    log.warn('Pending transfers failed; the unknown transfer stays blocking:', errorMessage(err));
    deps.onList?.(mark.date, null);
    return { kind: 'unread', mark };
  }
  deps.onList?.(mark.date, items);
  const made = await findMarked(mark, items);
  if (made) {
    await deps.marks.forget(account, mark.match);
    return { kind: 'made', id: String(made.id), mark };
  }
  if (readAt - mark.sentAt < (deps.commitWindowMs ?? TRANSFER_COMMIT_WINDOW_MS))
    return { kind: 'unseen', mark };
  await deps.marks.forget(account, mark.match);
  return { kind: 'absent', mark };
}
