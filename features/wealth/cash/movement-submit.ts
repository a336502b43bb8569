import { randomUUID } from 'expo-crypto';

import { createLogger } from '@/core/logger';
import { convertCash } from '@/session/api/backend-funding';
import type { ConversionResult } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';

import {
  isOutcomeUnknown,
  movementKind,
  movementMoney,
  pendingFunding,
  type PendingFundingStore,
  type SavedConversion,
  type SavedMovement,
} from './pending-movements';
import { RetrySafetyError } from './retry-safety';

const log = createLogger('PendingFunding');

export interface RememberedSubmission extends SavedMovement {
  key: string;
  /**
   * An attempt of it ended without a known outcome (or it was found saved on the device): the money
   * may have moved, so a refusal of access proves nothing and the id stays saved. A refusal of the
   * request itself ends it: the back end looks the external id up first.
   */
  uncertain?: boolean;
  /**
   * Taken over from a movement saved under a lost retry secret: it may be this request or another
   * of its kind. The back end answers this request with its ticket, or refuses the id as another
   * request's (which then exists), or makes it under this id.
   */
  orphan?: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long the back end is taken to answer a repeated external id with the ticket it made: a
 * saved id older than this might be taken as new, so it is not sent again (a resend could move the
 * money a second time) but settled by the user's look at the cash records. The stand-in keeps ids
 * for ever; a week is what the app relies on.
 */
export const EXTERNAL_ID_REPLAY_WINDOW_MS = 7 * DAY_MS;

/** A saved id too old to be sent again; the submission tells the user to check the cash records. */
export class StaleMovementError extends Error {
  constructor(readonly date: string) {
    super(`An identical request of ${date} has no known outcome`);
    this.name = 'StaleMovementError';
  }
}

/**
 * A submission whose earlier attempt the cash records showed as made: nothing is sent, the mark
 * goes, and the same submission once more is a new one.
 */
export class MovementMadeError extends Error {
  constructor(
    readonly recordId: string,
    readonly amount: string,
    readonly currency: string,
  ) {
    super(`An identical request was made as ${recordId}`);
    this.name = 'MovementMadeError';
  }
}

const utcDate = (nowMs: number) => new Date(nowMs).toISOString().slice(0, 10);

/** Epoch ms at which a saved movement was made: its own time, else the start of its UTC date. */
export const madeAt = (m: SavedMovement) => m.createdAt ?? Date.parse(`${m.date}T00:00:00Z`);

/**
 * The external id and date a submission with this key goes out with: the one remembered in memory,
 * else one saved on the device by an attempt whose outcome is still unknown (the back end answers
 * it with the ticket it made, if any), else a new one. A saved entry that cannot be read fails the
 * submission rather than risk a second movement under a new id; one older than the back end's
 * replay window is forgotten and fails it with `StaleMovementError`, so that the user checks the
 * cash records before an identical submission makes a new one.
 */
export async function movementFor(
  key: string,
  remembered: RememberedSubmission | null,
  store: PendingFundingStore = pendingFunding,
  nowMs = Date.now(),
): Promise<RememberedSubmission> {
  if (remembered?.key === key && !(nowMs - madeAt(remembered) > EXTERNAL_ID_REPLAY_WINDOW_MS))
    return remembered;
  const saved = await store.movement(key);
  if (saved?.madeId !== undefined) {
    await store.forgetMovement(key);
    throw new MovementMadeError(saved.madeId, saved.amount ?? '', saved.currency ?? '');
  }
  if (saved && nowMs - madeAt(saved) > EXTERNAL_ID_REPLAY_WINDOW_MS) {
    await store.forgetMovement(key);
    throw new StaleMovementError(saved.date);
  }
  if (saved) return { key, ...saved, uncertain: true };
  // A lost secret left movements nobody can name: one of this kind goes out under its own id, so
  // that a retry of it is recognised instead of made a second time.
  for (
    let orphan = await store.adoptOrphan(movementKind(key));
    orphan;
    orphan = await store.adoptOrphan(movementKind(key))
  ) {
    if (nowMs - madeAt(orphan) > EXTERNAL_ID_REPLAY_WINDOW_MS) {
      log.warn('An orphaned movement too old to resend was dropped');
      continue;
    }
    const { kind: _kind, ...kept } = orphan;
    return { key, ...kept, uncertain: true, orphan: true };
  }
  return { key, externalId: randomUUID(), date: utcDate(nowMs), createdAt: nowMs, ...movementMoney(key) };
}

const isIdConflict = (error: unknown) =>
  error instanceof QuilraBackendError && error.status === 409 && error.code === 'idempotency_conflict';

/**
 * Sends a movement with the id `movementFor` gives it (reported through `onMovement` before it is
 * sent). An id taken over from a lost secret that the back end refuses as another request's goes
 * back, and the request goes out again with the next one, or a new one.
 */
export async function submitMovement<T>(
  key: string,
  remembered: RememberedSubmission | null,
  send: (m: SavedMovement) => Promise<T>,
  onMovement: (m: RememberedSubmission) => void,
  store: PendingFundingStore = pendingFunding,
  nowMs = Date.now(),
): Promise<T> {
  let current = remembered;
  for (;;) {
    const movement = await movementFor(key, current, store, nowMs);
    onMovement(movement);
    try {
      return await sendMovement(movement, send, store);
    } catch (error) {
      if (!movement.orphan || !isIdConflict(error)) throw error;
      log.warn('An orphaned id belongs to another request; sending with the next one');
      current = null;
    }
  }
}

/**
 * Whether a refusal judged the request itself (400, 404, 409, 422 …), which the back end does after
 * looking its request id up: no conversion exists under that id. Refusals of access (401, 403, 429)
 * come before that lookup and tell nothing about an earlier attempt.
 */
const refusesRequest = (error: unknown) =>
  error instanceof QuilraBackendError &&
  error.status >= 400 &&
  error.status < 500 &&
  ![401, 403, 408, 429].includes(error.status);

/**
 * Sends a deposit or withdrawal: the outcome-unknown mark is saved before the post (a lost reply
 * followed by a page exit, a restart or another tab still retries with this id), and nothing is sent
 * when it cannot be saved. The mark is forgotten once the back end confirms the movement, or refuses
 * it while no earlier attempt can have gone through.
 */
export async function sendMovement<T>(
  movement: RememberedSubmission,
  send: (m: SavedMovement) => Promise<T>,
  store: PendingFundingStore = pendingFunding,
): Promise<T> {
  const kept: SavedMovement = { externalId: movement.externalId, date: movement.date };
  if (movement.createdAt !== undefined) kept.createdAt = movement.createdAt;
  if (movement.amount !== undefined && movement.currency !== undefined) {
    kept.amount = movement.amount;
    kept.currency = movement.currency;
  }
  try {
    await store.saveMovement(movement.key, kept);
  } catch (e) {
    log.warn('Could not save pending movement; not sent:', e);
    throw e instanceof RetrySafetyError ? e : new RetrySafetyError('mark', e);
  }
  let result: T;
  try {
    result = await send(kept);
  } catch (error) {
    if (isOutcomeUnknown(error)) movement.uncertain = true;
    else if (!movement.uncertain || refusesRequest(error))
      await store.forgetMovement(movement.key).catch(() => undefined);
    throw error;
  }
  await store.forgetMovement(movement.key).catch(() => undefined);
  return result;
}

export type ConversionOutcome =
  | { kind: 'done'; reply: ConversionResult }
  | { kind: 'rate-changed' }
  /** No answer that tells whether the money moved: keep the request id for a retry. */
  | { kind: 'unknown'; error: unknown }
  | { kind: 'refused'; error: unknown };

export const isRateChanged = (error: unknown) =>
  error instanceof QuilraBackendError && error.status === 409 && error.code === 'fx_price_changed';

/**
 * Sends a pending conversion with its request id, saved on the device until its outcome is known.
 * A refusal of access that follows an unknown outcome leaves it saved: the earlier attempt may have
 * converted. A refusal of the request itself lets it go, or the page would reopen in retry mode for ever.
 */
export async function sendConversion(
  pending: SavedConversion,
  wasUnconfirmed: boolean,
  store: PendingFundingStore = pendingFunding,
): Promise<ConversionOutcome> {
  const forget = () =>
    store.forgetConversion(pending.account, pending.request.request_id).catch(() => undefined);
  try {
    await store.saveConversion(pending);
  } catch (error) {
    // Nothing is sent without its mark: a lost reply could not be told apart from no attempt.
    log.warn('Could not save pending conversion; not sent:', error);
    return { kind: 'refused', error };
  }
  try {
    const reply = await convertCash(pending.account, pending.request);
    await forget();
    return { kind: 'done', reply };
  } catch (error) {
    if (isRateChanged(error)) {
      await forget();
      return { kind: 'rate-changed' };
    }
    if (isOutcomeUnknown(error)) return { kind: 'unknown', error };
    if (!wasUnconfirmed || refusesRequest(error)) await forget();
    return { kind: 'refused', error };
  }
}
