import { randomUUID } from 'expo-crypto';

import { createLogger } from '@/core/logger';
import { convertCash } from '@/session/api/backend-funding';
import type { ConversionResult } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';

import {
  isOutcomeUnknown,
  pendingFunding,
  type PendingFundingStore,
  type SavedConversion,
  type SavedMovement,
} from './pending-movements';

const log = createLogger('PendingFunding');

export interface RememberedSubmission extends SavedMovement {
  key: string;
  /**
   * An attempt of it ended without a known outcome (or it was found saved on the device): the money
   * may have moved, so a later refusal proves nothing and the id stays saved.
   */
  uncertain?: boolean;
}

const utcDate = (nowMs: number) => new Date(nowMs).toISOString().slice(0, 10);

/**
 * The external id and date a submission with this key goes out with: the one remembered in memory,
 * else one saved on the device by an attempt whose outcome is still unknown (however old: the back
 * end answers it with the ticket it made, if any), else a new one. A saved entry that cannot be read
 * fails the submission rather than risk a second movement under a new id.
 */
export async function movementFor(
  key: string,
  remembered: RememberedSubmission | null,
  store: PendingFundingStore = pendingFunding,
  nowMs = Date.now(),
): Promise<RememberedSubmission> {
  if (remembered?.key === key) return remembered;
  const saved = await store.movement(key);
  return saved
    ? { key, ...saved, uncertain: true }
    : { key, externalId: randomUUID(), date: utcDate(nowMs), createdAt: nowMs };
}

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
  try {
    await store.saveMovement(movement.key, kept);
  } catch (e) {
    log.warn('Could not save pending movement; not sent:', e);
    throw e;
  }
  let result: T;
  try {
    result = await send(kept);
  } catch (error) {
    if (isOutcomeUnknown(error)) movement.uncertain = true;
    else if (!movement.uncertain) await store.forgetMovement(movement.key).catch(() => undefined);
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
