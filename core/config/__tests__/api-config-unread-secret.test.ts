/*
 * Runs the configuration store against an in-memory key-value store and a mocked secure store, to
 * pin down what happens to a credential when its vault read fails. A restart is simulated by
 * passing one store's saved data to a new one, while the mocked secure store carries over within a
 * test and is cleared before the next. Saves are asynchronous, so each check of stored data comes
 * after a flush.
 */
import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { readSecret } from '@/core/storage/vault';
import { __secureStore } from '@/test/mocks/secure-store';

import { CONFIG_SECRET_SLOTS } from '../api-config-storage';
import {
  API_CONFIG_STORAGE_KEY as KEY,
  createApiConfigStore,
  waitForApiConfigHydration,
} from '../api-config-store';
import { createFakeKv } from './fake-kv';

const GATEWAY_SLOT = `zentrova_vault_${CONFIG_SECRET_SLOTS.quilraApiKey}`;

/**
 * Waits for the saved copy to be read, then flushes, so a test's own changes start with no save
 * pending.
 */
async function start(initial: Record<string, string> = {}) {
  const fake = createFakeKv(initial);
  const store = createApiConfigStore({ kv: fake.kv });
  await waitForApiConfigHydration(store);
  await store.savedCopy.flush();
  return { ...fake, store };
}

describe('configuration credentials whose secure read fails', () => {
  let errorSpy: jest.SpyInstance;
  let warnSpy: jest.SpyInstance;

  beforeEach(() => {
    __secureStore.clear();
    overrideBuildSettings({ gatewayApiKey: 'build-key' });
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    resetBuildSettings();
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });

  it('tells a failed read from an empty slot', async () => {
    expect(await readSecret('nothing_here')).toEqual({ ok: true, value: null });
    __secureStore.failNext();
    expect(await readSecret('nothing_here')).toEqual({ ok: false });
  });

  it('never writes the built-in key over a saved key it could not read', async () => {
    const first = await start();
    first.store.getState().setQuilraApiKey('users-key');
    await first.store.savedCopy.flush();
    expect(__secureStore.entries().get(GATEWAY_SLOT)).toBe('users-key');

    // The gateway key's slot is read first; its read fails once.
    __secureStore.failNext();
    // The failed read leaves the slot marked unreadable and the state on the built-in key,
    // although the vault still holds "users-key".
    const second = await start(Object.fromEntries(first.data));
    expect(second.store.getState().quilraApiKey).toBe('build-key');
    second.store.getState().setKeepScreenOn(true);
    // Clearing the key would normally delete the slot. While it is unreadable, the save skips the
    // vault but still writes the plain fields, which is why keepScreenOn arrives below.
    second.store.getState().setQuilraApiKey('');
    await second.store.savedCopy.flush();
    expect(second.json(KEY).state.keepScreenOn).toBe(true);
    expect(__secureStore.entries().get(GATEWAY_SLOT)).toBe('users-key');

    const third = await start(Object.fromEntries(second.data));
    expect(third.store.getState().quilraApiKey).toBe('users-key');
  });

  it('keeps the built-in key a default: an unrelated change does not save it as the user key', async () => {
    const first = await start();
    first.store.getState().setKeepScreenOn(true);
    await first.store.savedCopy.flush();
    // A key equal to the built-in one is treated as empty when saving, so the vault is not
    // touched.
    expect(__secureStore.entries().has(GATEWAY_SLOT)).toBe(false);

    overrideBuildSettings({ gatewayApiKey: 'next-build-key' });
    const second = await start(Object.fromEntries(first.data));
    expect(second.store.getState().quilraApiKey).toBe('next-build-key');
  });

  it('names the credentials a change would keep in memory only', async () => {
    // The single failure hits quilraApiKey, whose slot is requested first; the sumsubAppToken read
    // succeeds and stays savable.
    __secureStore.failNext();
    const { store } = await start();
    expect(store.unsavableSecrets(['quilraApiKey', 'sumsubAppToken'])).toEqual(['quilraApiKey']);
    const next = await start();
    expect(next.store.unsavableSecrets(['quilraApiKey'])).toEqual([]);
  });
});
