import { createLogger } from '@/core/logger';
import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';
import type { FOPTransferRequest, PendingFOPTransfer } from '@/session/api/backend-types';

import { retrySlot } from '../cash/retry-key';

/**
 * Share transfers whose outcome is not known yet, one per trading account, kept on the device from
 * before the request is sent until its outcome is known. The back end takes no client id for a
 * share transfer, so the mark holds what finds it again in the pending list: the settlement date,
 * the keyed digest of the transfer's fields and the ids of identical transfers pending before it.
 * Account numbers and counterparties are kept only as keyed digests.
 */

export const TRANSFER_MARKS_STORAGE_KEY = 'zentrova_transfer_marks_v1';

/**
 * The longest the back end may take to commit a transfer it has received: its gateway ends a
 * request after 60 s, and a request queued behind one that ran that long commits within a second
 * such span. A mark whose transfer is not in a pending list read later than this after it was sent
 * is known not to have arrived; before that, a list without it proves nothing.
 */
export const TRANSFER_COMMIT_WINDOW_MS = 2 * 60_000;

const log = createLogger('Transfer');

export interface TransferMark {
  /** Settlement date (YYYY-MM-DD) of the transfer, whose pending list shows whether it arrived. */
  date: string;
  /** Keyed digest of the fields that identify the transfer (`transferMatchText`). */
  match: string;
  /** Ids of identical transfers pending before it was sent; null when that list could not be read. */
  knownIds: string[] | null;
  /** The failure's text once an attempt ended without a known outcome; empty while in flight. */
  message: string;
  /** The back end's id once the transfer is known to have been made, for a page opened later. */
  madeId?: string;
  /**
   * Epoch ms just before the request went out. Marks of earlier versions lack it and count as sent
   * long ago: those versions settled a mark at its first pending-list read anyway.
   */
  sentAt: number;
}

/**
 * The fields that make two transfers the same, as one text: only those a pending item is sure to
 * carry (direction, stock, quantity, date and the counterparty broker's name), so that a transfer
 * is found again in a list that sends nothing more.
 */
export function transferMatchText(t: {
  direction?: unknown;
  stock_code?: unknown;
  quantity?: unknown;
  settlement_date?: unknown;
  delivering?: unknown;
}): string {
  const d = (t.delivering && typeof t.delivering === 'object' ? t.delivering : {}) as Record<string, unknown>;
  return JSON.stringify([t.direction, t.stock_code, Number(t.quantity), t.settlement_date, d.broker_name]);
}

export const requestDigest = (r: FOPTransferRequest | PendingFOPTransfer) => retrySlot(transferMatchText(r));

const accountSlot = (account: string) => retrySlot(`fop-transfer:${account}`);

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function readMark(raw: unknown): TransferMark | undefined {
  const m = raw as Partial<TransferMark> | null;
  if (!m || !isText(m.date) || !isText(m.match) || typeof m.message !== 'string') return undefined;
  const knownIds = Array.isArray(m.knownIds) ? m.knownIds.filter(isText) : null;
  const sentAt = typeof m.sentAt === 'number' && Number.isFinite(m.sentAt) ? m.sentAt : 0;
  const mark: TransferMark = { date: m.date, match: m.match, knownIds, message: m.message, sentAt };
  if (isText(m.madeId)) mark.madeId = m.madeId;
  return mark;
}

/** Reserved names in the saved record, beside the accounts' keyed slots (64 hex digits each). */
const TAG = '_secretTag';
const ORPHANS = '_orphans';

const secretTag = async () => (await retrySlot('zentrova:retry-secret-tag')).slice(0, 16);

export interface TransferMarkStore {
  get(account: string): Promise<TransferMark | undefined>;
  /**
   * Takes over, for this account and request, the oldest mark of this settlement date left by a
   * lost retry secret (which can no longer name its account or transfer); false when none.
   */
  adoptOrphan(account: string, date: string, match: string): Promise<boolean>;
  save(account: string, mark: TransferMark): Promise<void>;
  /** Forgets the account's mark when it is still this one (by digest). */
  forget(account: string, match: string): Promise<void>;
}

export function createTransferMarkStore(store: KeyValueStore = kvStore): TransferMarkStore {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const parse = async (): Promise<Record<string, unknown>> => {
    const text = await store.getItem(TRANSFER_MARKS_STORAGE_KEY);
    if (!text) return {};
    try {
      const raw = JSON.parse(text) as unknown;
      return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    } catch {
      log.warn('Unreadable saved transfers; starting empty');
      return {};
    }
  };
  // Marks named under another secret than the current one become orphans: their date, send time
  // and the ids pending before them are still known, their account and transfer are not.
  const readAll = async (): Promise<Record<string, unknown>> => {
    const all = await parse();
    const tag = await secretTag();
    const orphans = Array.isArray(all[ORPHANS]) ? (all[ORPHANS] as unknown[]) : [];
    if (typeof all[TAG] === 'string' && all[TAG] !== tag) {
      for (const slot of Object.keys(all)) {
        if (slot === TAG || slot === ORPHANS) continue;
        if (readMark(all[slot])) orphans.push(all[slot]);
        delete all[slot];
      }
      log.warn('Saved transfers of a lost retry secret kept as orphans');
    }
    all[TAG] = tag;
    all[ORPHANS] = orphans;
    return all;
  };
  const write = (all: Record<string, unknown>) =>
    store.setItem(TRANSFER_MARKS_STORAGE_KEY, JSON.stringify(all));
  return {
    get: async (account) => {
      const slot = await accountSlot(account);
      return run(async () => readMark((await readAll())[slot]));
    },
    save: async (account, mark) => {
      const slot = await accountSlot(account);
      return run(async () => {
        const all = await readAll();
        all[slot] = mark;
        await write(all);
      });
    },
    adoptOrphan: async (account, date, match) => {
      const slot = await accountSlot(account);
      return run(async () => {
        const all = await readAll();
        const orphans = all[ORPHANS] as unknown[];
        const at = orphans.findIndex((o) => readMark(o)?.date === date);
        if (at < 0) return false;
        const [orphan] = orphans.splice(at, 1);
        all[slot] = { ...readMark(orphan), match };
        await write(all);
        return true;
      });
    },
    forget: async (account, match) => {
      const slot = await accountSlot(account);
      return run(async () => {
        const all = await readAll();
        if (readMark(all[slot])?.match !== match) return;
        delete all[slot];
        await write(all);
      });
    },
  };
}

export const transferMarks = createTransferMarkStore();
