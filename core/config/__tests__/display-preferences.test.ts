/*
 * Checks how the display preferences store merges a saved copy with its defaults, and when it may
 * write that copy back. Each test builds its own store over a fresh fake key-value store, seeded
 * with the JSON text that an earlier run would have left. Reads finish asynchronously, so the
 * tests settle pending callbacks first and then flush the save queue before looking at the result.
 */
import {
  createDisplayPreferencesStore,
  DEFAULT_DISPLAY_PREFERENCES,
  DISPLAY_PREFERENCES_STORAGE_KEY as KEY,
} from '../display-preferences';
import { createFakeKv, settle } from './fake-kv';

async function start(initial: Record<string, string> = {}) {
  const fake = createFakeKv(initial);
  const store = createDisplayPreferencesStore(fake.kv);
  await settle();
  await store.savedCopy.flush();
  return { ...fake, store };
}

describe('display preferences', () => {
  it('has the 24 defaults and saves every field, version 0, on a change', async () => {
    const { store, json } = await start();
    expect(Object.keys(DEFAULT_DISPLAY_PREFERENCES)).toHaveLength(24);
    expect(store.getState()).toMatchObject({
      nameFirst: true,
      watchlistGroup: 'all',
      watchlistSort: 'default',
      stockTimeframe: '1D',
      marketTab: 'discover',
      quickOrder: false,
      equityOrderType: 'LO',
      equityValidity: 'day',
      afterOrder: 'back',
      fillSound: false,
      portfolioCurrency: 'HKD',
      portfolioMask: false,
      portfolioMargin: true,
    });
    store.getState().setPreference('portfolioCurrency', 'USD');
    store.getState().setPreference('fillSound', true);
    await store.savedCopy.flush();
    // The whole state is saved, not just the two changed fields, and toEqual also fails on an
    // extra field.
    expect(json(KEY)).toEqual({
      version: 0,
      state: { ...DEFAULT_DISPLAY_PREFERENCES, portfolioCurrency: 'USD', fillSound: true },
    });
  });

  it('gives fields an older copy lacks their default and keeps the saved ones', async () => {
    const saved = { state: { nameFirst: false, marketTab: 'hk', watchlistSort: 'name' }, version: 0 };
    const { store } = await start({ [KEY]: JSON.stringify(saved) });
    expect(store.getState()).toMatchObject({
      nameFirst: false,
      marketTab: 'hk',
      watchlistSort: 'name',
      portfolioCash: true,
      equityValidity: 'day',
    });
  });

  it('ignores unknown fields and values of the wrong kind', async () => {
    // Fields are judged one by one: the string "no" is dropped for a boolean field, yet the valid
    // quickOrder beside it is kept. The number under setPreference must not replace the method of
    // that name.
    const saved = { state: { nameFirst: 'no', setPreference: 1, bogus: true, quickOrder: true }, version: 0 };
    const { store } = await start({ [KEY]: JSON.stringify(saved) });
    expect(store.getState().nameFirst).toBe(true);
    expect(store.getState().quickOrder).toBe(true);
    expect(store.getState()).not.toHaveProperty('bogus');
    expect(typeof store.getState().setPreference).toBe('function');
  });

  it('shows the defaults until read, without replacing the saved copy meanwhile', async () => {
    const text = JSON.stringify({ state: { ...DEFAULT_DISPLAY_PREFERENCES, nameFirst: false }, version: 0 });
    const fake = createFakeKv({ [KEY]: text });
    // Must come before the store is created, because the fake checks for a hold at the moment
    // getItem is called.
    const release = fake.holdReads();
    const store = createDisplayPreferencesStore(fake.kv);
    expect(store.getState().nameFirst).toBe(true);
    store.getState().setPreference('quickOrder', true);
    await settle();
    release();
    await settle();
    await store.savedCopy.flush();
    expect(store.getState().nameFirst).toBe(false);
    // Comparing the exact text shows that quickOrder, changed before the read finished, never
    // reached the saved copy.
    expect(fake.data.get(KEY)).toBe(text);
  });

  it('keeps the defaults and the unreadable copy when the read fails', async () => {
    const fake = createFakeKv({ [KEY]: '{"state":{"nameFirst":false},"version":0}' });
    fake.failReads();
    const store = createDisplayPreferencesStore(fake.kv);
    await settle();
    await store.savedCopy.flush();
    expect(store.getState().nameFirst).toBe(true);
    // The list of writes would reveal even a rewrite with identical text, which comparing the data
    // could not.
    expect(fake.writes).toEqual([]);
  });
});
