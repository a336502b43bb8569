import AsyncStorage from '@react-native-async-storage/async-storage';

import { movementFor, sendMovement } from '../movement-submit';
import { createPendingFundingStore, PENDING_MOVEMENT_MAX_AGE_MS } from '../pending-movements';

const T0 = Date.UTC(2027, 2, 1, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;
const KEY = JSON.stringify(['deposit', 'ZT1', 'HKD', '100', null]);

beforeEach(() => AsyncStorage.clear());

/** A first attempt whose reply was lost, so its id stays saved on the device. */
async function lostAttempt() {
  const store = createPendingFundingStore();
  const first = await movementFor(KEY, null, store, T0);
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
    expect(later.date).toBe('2027-03-01');
  });

  // Otherwise a deposit notice of the same amount made days later would be answered with the old
  // ticket and never recorded.
  it('is not reused once older than a day: an identical movement then is a new one', async () => {
    const first = await lostAttempt();
    const later = await movementFor(
      KEY,
      null,
      createPendingFundingStore(),
      T0 + PENDING_MOVEMENT_MAX_AGE_MS + 1,
    );
    expect(later.externalId).not.toBe(first.externalId);
    expect(later.date).toBe('2027-03-02');
  });

  it('keeps the age of the first attempt when a retry saves it again', async () => {
    const first = await lostAttempt();
    const store = createPendingFundingStore();
    const retry = await movementFor(KEY, null, store, T0 + 23 * HOUR_MS);
    await sendMovement(retry, () => Promise.reject(new TypeError('Network request failed')), store).catch(
      () => undefined,
    );
    const after = await movementFor(KEY, null, createPendingFundingStore(), T0 + 25 * HOUR_MS);
    expect(retry.externalId).toBe(first.externalId);
    expect(after.externalId).not.toBe(first.externalId);
  });
});
