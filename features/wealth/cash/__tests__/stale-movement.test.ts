/*
 * Checks how long a movement's external id lives on the device after its reply was lost.
 * `lostAttempt` leaves a saved mark dated T0, and the tests then ask `movementFor` for the same
 * key at later times, often through a new store over the same storage, as a restarted app would.
 * Within the replay window the old id and date come back; a settling reply or the end of the
 * window brings new ones. The last test covers the step before all this, where the mark has to be
 * written before anything is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QuilraBackendError } from '@/session/api/errors';

import {
  EXTERNAL_ID_REPLAY_WINDOW_MS,
  movementFor,
  sendMovement,
  StaleMovementError,
} from '../movement-submit';
import { createPendingFundingStore } from '../pending-movements';
import { RetrySafetyError } from '../retry-safety';

const T0 = Date.UTC(2027, 2, 1, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const KEY = JSON.stringify(['deposit', 'ZT1', 'HKD', '100', null]);

beforeEach(() => AsyncStorage.clear());

/** A first attempt whose reply was lost, so its id stays saved on the device. */
async function lostAttempt() {
  const store = createPendingFundingStore();
  const first = await movementFor(KEY, null, store, T0);
  // The mark is saved before the send starts, and a TypeError proves nothing about the outcome, so
  // it stays saved.
  await sendMovement(first, () => Promise.reject(new TypeError('Network request failed')), store).catch(
    () => undefined,
  );
  return first;
}

describe('an external id saved after a lost reply', () => {
  it('is reused by an identical movement within a day, across a restart and midnight UTC', async () => {
    const first = await lostAttempt();
    const later = await movementFor(KEY, null, createPendingFundingStore(), T0 + 20 * HOUR_MS);
    expect(later.externalId).toBe(first.externalId);
    // T0 is 09:00 UTC, so 20 hours later is 05:00 on 2 March. The date stays that of the first
    // attempt, because the resend has to repeat the original request.
    expect(later.date).toBe('2027-03-01');
  });

  // A withdrawal whose reply was lost may have gone out; an identical one days later must be
  // recognised by the back end as the same, or the money leaves twice.
  it('is reused within the replay window, until a reply settles it; the next identical movement is new', async () => {
    const first = await lostAttempt();
    const store = createPendingFundingStore();
    const daysLater = await movementFor(KEY, null, store, T0 + 6 * DAY_MS);
    expect(daysLater).toMatchObject({ externalId: first.externalId, date: '2027-03-01', uncertain: true });
    // A successful reply settles the mark, so the same key asked for at the same moment now yields
    // a new id dated 7 March.
    await sendMovement(daysLater, async () => 'ticket', store);
    const next = await movementFor(KEY, null, createPendingFundingStore(), T0 + 6 * DAY_MS);
    expect(next.externalId).not.toBe(first.externalId);
    expect(next.date).toBe('2027-03-07');
  });

  it('past the replay window is not sent with its old date: the submission fails once, then is new', async () => {
    const first = await lostAttempt();
    const store = createPendingFundingStore();
    const late = T0 + EXTERNAL_ID_REPLAY_WINDOW_MS + HOUR_MS;
    const stale = movementFor(KEY, null, store, late);
    await expect(stale).rejects.toBeInstanceOf(StaleMovementError);
    // Looks at the same promise again instead of calling `movementFor` twice: the first failure
    // drops the stale mark, and a second call would already give a new movement.
    await expect(stale).rejects.toMatchObject({ date: '2027-03-01' });
    // Also when the page still remembers it in memory.
    await expect(movementFor(KEY, first, store, late)).resolves.not.toMatchObject({
      externalId: first.externalId,
    });
    const next = await movementFor(KEY, null, store, late);
    expect(next.externalId).not.toBe(first.externalId);
    expect(next.date).toBe('2027-03-08');
  });

  // The last column says whether the saved id survives. A 422 or an id conflict settles the
  // matter; a 401 or 503 leaves open whether the first attempt went through.
  it.each([
    [
      'a refusal of the request itself ends it',
      new QuilraBackendError(422, 'insufficient funds', '/p'),
      false,
    ],
    ['a refused id ends it', new QuilraBackendError(409, 'taken', '/p', 'idempotency_conflict'), false],
    ['a refusal of access proves nothing and keeps it', new QuilraBackendError(401, 'expired', '/p'), true],
    ['another lost reply keeps it', new QuilraBackendError(503, 'busy', '/p'), true],
  ])('resent after a lost reply: %s', async (_case, error, kept) => {
    const first = await lostAttempt();
    const store = createPendingFundingStore();
    const again = await movementFor(KEY, null, store, T0 + HOUR_MS);
    await expect(sendMovement(again, () => Promise.reject(error), store)).rejects.toBe(error);
    const after = await store.movement(KEY);
    // When the mark is gone `after` is undefined, so the comparison gives false, which is the
    // value expected for an ended id.
    expect(after?.externalId === first.externalId).toBe(kept);
  });

  it('sends nothing when the mark cannot be saved first', async () => {
    const store = createPendingFundingStore({
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    });
    const send = jest.fn(async () => 'ticket');
    // This succeeds because it only reads; the write, and so the failure, comes inside
    // `sendMovement` before `send` is called.
    const m = await movementFor(KEY, null, store, T0);
    await expect(sendMovement(m, send, store)).rejects.toBeInstanceOf(RetrySafetyError);
    expect(send).not.toHaveBeenCalled();
  });
});
