import AsyncStorage from '@react-native-async-storage/async-storage';

import { movementFor, sendMovement } from '../movement-submit';
import { createPendingFundingStore } from '../pending-movements';

const T0 = Date.UTC(2027, 2, 1, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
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

  // A withdrawal whose reply was lost may have gone out; an identical one weeks later must be
  // recognised by the back end as the same, or the money leaves twice.
  it('is reused however old, until a reply settles it; the next identical movement is new', async () => {
    const first = await lostAttempt();
    const store = createPendingFundingStore();
    const weeksLater = await movementFor(KEY, null, store, T0 + 40 * DAY_MS);
    expect(weeksLater).toMatchObject({ externalId: first.externalId, date: '2027-03-01', uncertain: true });
    await sendMovement(weeksLater, async () => 'ticket', store);
    const next = await movementFor(KEY, null, createPendingFundingStore(), T0 + 40 * DAY_MS);
    expect(next.externalId).not.toBe(first.externalId);
    expect(next.date).toBe('2027-04-10');
  });

  it('sends nothing when the mark cannot be saved first', async () => {
    const store = createPendingFundingStore({
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    });
    const send = jest.fn(async () => 'ticket');
    const m = await movementFor(KEY, null, store, T0);
    await expect(sendMovement(m, send, store)).rejects.toThrow('disk full');
    expect(send).not.toHaveBeenCalled();
  });
});
