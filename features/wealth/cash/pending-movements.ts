import { createLogger } from '@/core/logger';
import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';
import { QuilraBackendError } from '@/session/api/errors';

import { legacySlot, retrySlot } from './retry-key';

/**
 * Money movements whose outcome is not known yet, kept on the device until the back end confirms or
 * refuses them: a deposit's or withdrawal's external id (by the request's key) and a pending currency
 * conversion (by trading account). A retry after a lost reply, a page exit or a restart then sends the
 * same id, and the back end recognises it instead of moving the money twice. An entry has no age
 * limit: it goes only once its outcome is known (a reply, a refusal that proves nothing moved).
 */

export const PENDING_FUNDING_STORAGE_KEY = 'zentrova_pending_funding_v1';

const log = createLogger('PendingFunding');

export interface SavedMovement {
  externalId: string;
  /** UTC date (YYYY-MM-DD) of the first attempt, sent as system_date. */
  date: string;
  /** Epoch ms at which the id was made; absent in entries saved without it. */
  createdAt?: number;
}

export interface SavedConversion {
  account: string;
  request: {
    source_currency: string;
    target_currency: string;
    amount: string;
    minimum_credit: string;
    request_id: string;
  };
}

interface Saved {
  movements: Record<string, SavedMovement>;
  conversions: Record<string, SavedConversion>;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function parse(text: string | null): Saved {
  const empty: Saved = { movements: {}, conversions: {} };
  if (!text) return empty;
  try {
    const raw = JSON.parse(text) as Partial<Saved> | null;
    const movements: Record<string, SavedMovement> = {};
    for (const [key, m] of Object.entries(raw?.movements ?? {})) {
      if (m && isText(m.externalId) && isText(m.date)) {
        movements[key] = { externalId: m.externalId, date: m.date };
        if (Number.isFinite(m.createdAt)) movements[key].createdAt = m.createdAt;
      }
    }
    const conversions: Record<string, SavedConversion> = {};
    for (const [account, c] of Object.entries(raw?.conversions ?? {})) {
      const r = c?.request;
      if (
        c &&
        c.account === account &&
        r &&
        [r.source_currency, r.target_currency, r.amount, r.minimum_credit, r.request_id].every(isText)
      ) {
        conversions[account] = { account, request: { ...r } };
      }
    }
    return { movements, conversions };
  } catch {
    log.warn('Unreadable saved movements; starting empty');
    return empty;
  }
}

export interface PendingFundingStore {
  movement(key: string): Promise<SavedMovement | undefined>;
  saveMovement(key: string, movement: SavedMovement): Promise<void>;
  forgetMovement(key: string): Promise<void>;
  conversion(account: string): Promise<SavedConversion | undefined>;
  saveConversion(conversion: SavedConversion): Promise<void>;
  forgetConversion(account: string, requestId: string): Promise<void>;
}

/** One store over a key-value store; writes run one after another so none is lost. */
export function createPendingFundingStore(store: KeyValueStore = kvStore): PendingFundingStore {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const read = async () => parse(await store.getItem(PENDING_FUNDING_STORAGE_KEY));
  const update = (change: (s: Saved) => void) =>
    run(async () => {
      const saved = await read();
      change(saved);
      await store.setItem(PENDING_FUNDING_STORAGE_KEY, JSON.stringify(saved));
    });
  // A movement's key is made of what it sends (bank account number, holder, amount): only its keyed
  // digest is kept on the device. Entries of earlier versions, under the bare digest, are still found
  // and move to the keyed name when next read.
  return {
    movement: async (key) => {
      const slot = await retrySlot(key);
      const legacy = legacySlot(key);
      return run(async () => {
        const saved = await read();
        if (saved.movements[slot]) return saved.movements[slot];
        const old = saved.movements[legacy];
        if (!old) return undefined;
        saved.movements[slot] = old;
        delete saved.movements[legacy];
        await store.setItem(PENDING_FUNDING_STORAGE_KEY, JSON.stringify(saved));
        return old;
      });
    },
    saveMovement: async (key, movement) => {
      const slot = await retrySlot(key);
      return update((s) => {
        s.movements[slot] = movement;
      });
    },
    forgetMovement: async (key) => {
      const slot = await retrySlot(key);
      const legacy = legacySlot(key);
      return update((s) => {
        delete s.movements[slot];
        delete s.movements[legacy];
      });
    },
    conversion: (account) => run(async () => (await read()).conversions[account]),
    saveConversion: (conversion) =>
      update((s) => {
        s.conversions[conversion.account] = conversion;
      }),
    forgetConversion: (account, requestId) =>
      update((s) => {
        if (s.conversions[account]?.request.request_id === requestId) delete s.conversions[account];
      }),
  };
}

export const pendingFunding = createPendingFundingStore();

/**
 * Whether a failure leaves the outcome unknown (the request may have been carried out): anything that
 * is not a back-end answer (no network, a dropped connection, the session changed), a timeout (408)
 * or a server failure (5xx). Any other answer is a definite refusal: nothing was moved.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof QuilraBackendError)) return true;
  return error.status === 408 || error.status >= 500;
}
