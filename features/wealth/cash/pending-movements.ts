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
  /**
   * The amount (decimal text) and currency sent: what finds the movement again in the cash records,
   * which carry no external id. Absent in entries of earlier versions.
   */
  amount?: string;
  currency?: string;
  /**
   * The cash record that showed this movement made, once a page-open check found it: the next
   * identical submission is told it was made instead of being sent, and the mark then goes.
   */
  madeId?: string;
}

/** A saved movement of one kind as the page-open check reads it, named by its external id. */
export interface MarkedMovement extends SavedMovement {
  kind: string;
}

/**
 * A movement saved under a retry secret that is gone (the secure store lost it while the marks
 * survived): its request can no longer be named, only its kind ("deposit" or "withdraw") is known.
 */
export interface OrphanMovement extends SavedMovement {
  kind: string;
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
  /** Keyed digest of a fixed text: tells which secret named the movements. */
  secretTag?: string;
  movements: Record<string, SavedMovement & { kind?: string }>;
  orphans: OrphanMovement[];
  conversions: Record<string, SavedConversion>;
}

/** The kind of a movement by its key, the JSON list that starts with "deposit" or "withdraw". */
export function movementKind(key: string): string {
  try {
    const parts = JSON.parse(key) as unknown;
    return Array.isArray(parts) && typeof parts[0] === 'string' ? parts[0] : '';
  } catch {
    return '';
  }
}

/** The currency and amount a movement's key names (its third and fourth values), when both are text. */
export function movementMoney(key: string): { currency: string; amount: string } | undefined {
  try {
    const parts = JSON.parse(key) as unknown;
    if (!Array.isArray(parts) || !isText(parts[2]) || !isText(parts[3])) return undefined;
    return { currency: parts[2], amount: parts[3] };
  } catch {
    return undefined;
  }
}

const secretTag = async () => (await retrySlot('zentrova:retry-secret-tag')).slice(0, 16);

const readMovement = (
  m: Partial<OrphanMovement> | null | undefined,
): (SavedMovement & { kind?: string }) | null => {
  if (!m || !isText(m.externalId) || !isText(m.date)) return null;
  const out: SavedMovement & { kind?: string } = { externalId: m.externalId, date: m.date };
  if (Number.isFinite(m.createdAt)) out.createdAt = m.createdAt;
  if (isText(m.amount) && isText(m.currency)) {
    out.amount = m.amount;
    out.currency = m.currency;
  }
  if (isText(m.madeId)) out.madeId = m.madeId;
  if (isText(m.kind)) out.kind = m.kind;
  return out;
};

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function parse(text: string | null): Saved {
  const empty: Saved = { movements: {}, orphans: [], conversions: {} };
  if (!text) return empty;
  try {
    const raw = JSON.parse(text) as Partial<Saved> | null;
    const movements: Saved['movements'] = {};
    for (const [key, m] of Object.entries(raw?.movements ?? {})) {
      const read = readMovement(m);
      if (read) movements[key] = read;
    }
    const orphans: OrphanMovement[] = [];
    for (const o of Array.isArray(raw?.orphans) ? raw.orphans : []) {
      const read = readMovement(o);
      if (read?.kind) orphans.push({ ...read, kind: read.kind });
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
    const saved: Saved = { movements, orphans, conversions };
    if (isText(raw?.secretTag)) saved.secretTag = raw.secretTag;
    return saved;
  } catch {
    log.warn('Unreadable saved movements; starting empty');
    return empty;
  }
}

export interface PendingFundingStore {
  movement(key: string): Promise<SavedMovement | undefined>;
  /** Takes out the oldest movement of this kind left by a lost secret, if any. */
  adoptOrphan(kind: string): Promise<OrphanMovement | undefined>;
  saveMovement(key: string, movement: SavedMovement): Promise<void>;
  forgetMovement(key: string): Promise<void>;
  /** Every saved movement of this kind, those left by a lost secret included, oldest first. */
  marked(kind: string): Promise<MarkedMovement[]>;
  /** Forgets the saved movement (or orphan) with this external id once its outcome is known. */
  settle(externalId: string): Promise<void>;
  /** Keeps on the saved movement with this external id the cash record that shows it made. */
  markMade(externalId: string, recordId: string): Promise<void>;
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
  const write = (saved: Saved) => store.setItem(PENDING_FUNDING_STORAGE_KEY, JSON.stringify(saved));
  const read = async () => parse(await store.getItem(PENDING_FUNDING_STORAGE_KEY));
  // Movements named under another secret than the current one are kept as orphans: only their kind
  // is known, yet their ids still let the back end recognise a retry. Conversions, saved by account,
  // need no secret and are left alone.
  const retag = async (saved: Saved) => {
    const tag = await secretTag();
    if (saved.secretTag === tag) return saved;
    if (saved.secretTag !== undefined) {
      for (const m of Object.values(saved.movements)) if (m.kind) saved.orphans.push({ ...m, kind: m.kind });
      if (Object.keys(saved.movements).length > 0)
        log.warn('Saved movements of a lost retry secret kept as orphans');
      saved.movements = {};
    }
    saved.secretTag = tag;
    return saved;
  };
  const readMovements = async () => retag(await read());
  const update = (change: (s: Saved) => void, movements = false) =>
    run(async () => {
      const saved = movements ? await readMovements() : await read();
      change(saved);
      await write(saved);
    });
  // A movement's key is made of what it sends (bank account number, holder, amount): only its keyed
  // digest is kept on the device. Entries of earlier versions, under the bare digest, are still found
  // and move to the keyed name when next read.
  return {
    movement: async (key) => {
      const slot = await retrySlot(key);
      const legacy = legacySlot(key);
      return run(async () => {
        const saved = await readMovements();
        const plain = (m: SavedMovement & { kind?: string }): SavedMovement => {
          const { kind: _kind, ...rest } = m;
          return rest;
        };
        if (saved.movements[slot]) return plain(saved.movements[slot]);
        const old = saved.movements[legacy];
        if (!old) return undefined;
        saved.movements[slot] = old;
        delete saved.movements[legacy];
        await write(saved);
        return plain(old);
      });
    },
    saveMovement: async (key, movement) => {
      const slot = await retrySlot(key);
      const kind = movementKind(key);
      return update((s) => {
        s.movements[slot] = kind ? { ...movement, kind } : movement;
      }, true);
    },
    adoptOrphan: (kind) =>
      run(async () => {
        const saved = await readMovements();
        const at = saved.orphans.findIndex((o) => o.kind === kind);
        if (at < 0) return undefined;
        const [orphan] = saved.orphans.splice(at, 1);
        await write(saved);
        return orphan;
      }),
    forgetMovement: async (key) => {
      const slot = await retrySlot(key);
      const legacy = legacySlot(key);
      return update((s) => {
        delete s.movements[slot];
        delete s.movements[legacy];
      }, true);
    },
    marked: (kind) =>
      run(async () => {
        const saved = await readMovements();
        const all = [...Object.values(saved.movements), ...saved.orphans];
        return all
          .filter((m): m is MarkedMovement => m.kind === kind)
          .map((m) => ({ ...m }))
          .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
      }),
    settle: (externalId) =>
      update((s) => {
        for (const [slot, m] of Object.entries(s.movements))
          if (m.externalId === externalId) delete s.movements[slot];
        s.orphans = s.orphans.filter((o) => o.externalId !== externalId);
      }, true),
    markMade: (externalId, recordId) =>
      update((s) => {
        for (const m of [...Object.values(s.movements), ...s.orphans])
          if (m.externalId === externalId) m.madeId = recordId;
      }, true),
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
