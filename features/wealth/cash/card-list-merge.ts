import type { BankCard } from './types';

/**
 * Local edits of the bank account list, numbered in the order they happened, so that a list load
 * that was under way meanwhile can be reconciled with them instead of overwriting them.
 */
export interface CardEdits {
  /** The number of the latest edit. */
  seq: number;
  /** Id → number of the latest local add or change of the account with that id. */
  touched: Map<string, number>;
  /** Id → number of the local removal of the account with that id. */
  removed: Map<string, number>;
}

export const emptyCardEdits = (): CardEdits => ({ seq: 0, touched: new Map(), removed: new Map() });

export function noteTouched(edits: CardEdits, id: string): void {
  edits.seq += 1;
  edits.touched.set(id, edits.seq);
  edits.removed.delete(id);
}

export function noteRemoved(edits: CardEdits, id: string): void {
  edits.seq += 1;
  edits.removed.set(id, edits.seq);
  edits.touched.delete(id);
}

/**
 * The list after a load that started when the edits stood at `loadSeq`: the loaded accounts, by id,
 * except those changed or removed locally since the load started, which keep their local state;
 * accounts added locally since then (still being saved, or saved after the load was answered) stay
 * at the end. Local accounts that the load does not hold and that were not touched since it started
 * were removed elsewhere and go. Exactly one account carries the default mark when any is left.
 */
export function mergeLoadedCards(
  loaded: readonly BankCard[],
  local: readonly BankCard[],
  edits: CardEdits,
  loadSeq: number,
): BankCard[] {
  const since = (map: Map<string, number>, id: string) => (map.get(id) ?? 0) > loadSeq;
  const localById = new Map(local.map((c) => [c.id, c]));
  const loadedIds = new Set(loaded.map((c) => c.id));
  const merged: BankCard[] = [];
  for (const card of loaded) {
    if (since(edits.removed, card.id)) continue;
    const mine = localById.get(card.id);
    merged.push(mine && since(edits.touched, card.id) ? mine : card);
  }
  for (const card of local) {
    if (!loadedIds.has(card.id) && since(edits.touched, card.id)) merged.push(card);
  }
  const defaultAt = Math.max(
    0,
    merged.findIndex((c) => c.isDefault),
  );
  return merged.map((c, i) => (c.isDefault === (i === defaultAt) ? c : { ...c, isDefault: i === defaultAt }));
}
