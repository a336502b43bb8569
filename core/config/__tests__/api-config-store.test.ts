/*
 * Tests the persisted configuration store: how build settings, the saved plain copy and
 * credentials from the vault combine at start, and what is written back afterwards. Most tests
 * create a store on a fake key-value storage, wait for hydration and flush the pending save before
 * they look at state or storage, since an earlier look could miss a write still under way. Build
 * settings, the secure store mock and the console are shared, so they are set up afresh for each
 * test. The accessor tests near the end use the app-wide store instead and drive it through
 * setState.
 */
import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { __secureStore } from '@/test/mocks/secure-store';

import { CONFIG_SECRET_SLOTS } from '../api-config-storage';
import {
  API_CONFIG_STORAGE_KEY as KEY,
  createApiConfigStore,
  getHxvConfig,
  isQuilraBackendConfigured,
  NoTradingAccountError,
  requireQuilraBackendAccount,
  useApiConfigStore,
  waitForApiConfigHydration,
} from '../api-config-store';
import { createFakeKv, settle } from './fake-kv';

/**
 * Tests that override a single setting rely on these values staying in force beneath it.
 */
const BUILD = {
  gatewayUrl: 'https://gw.build.test',
  devGatewayUrl: 'http://localhost:8000',
  gatewayApiKey: '',
  backendUrl: 'https://be.build.test/v2',
};

/**
 * Reads the mock secure store directly, past the configuration store, so a test sees what really
 * reached the vault. Gives undefined when the slot has no entry.
 */
const vaultEntry = (field: keyof typeof CONFIG_SECRET_SLOTS) =>
  __secureStore.entries().get(`zentrova_vault_${CONFIG_SECRET_SLOTS[field]}`);

/**
 * Builds storage contents in the persisted form: one key holding the JSON of state and version.
 * Version 1 is the current one; pass 0 to exercise the migration.
 */
function savedCopy(state: Record<string, unknown>, version = 1) {
  return { [KEY]: JSON.stringify({ state, version }) };
}

/**
 * Plays one app launch and returns the store together with its fake storage. The flush comes after
 * hydration because hydration can itself cause writes, such as a migrated copy or credentials
 * moved to the vault. Passing the data of an earlier launch plays the next one; vault entries
 * carry over within a test because the mock secure store is shared.
 */
async function start(initial: Record<string, string> = {}) {
  const fake = createFakeKv(initial);
  const store = createApiConfigStore({ kv: fake.kv });
  await waitForApiConfigHydration(store);
  await store.savedCopy.flush();
  return { ...fake, store };
}

describe('configuration store', () => {
  let errorSpy: jest.SpyInstance;
  let warnSpy: jest.SpyInstance;

  beforeEach(() => {
    // Each start() gets its own fake storage, but the secure store mock belongs to the module, so
    // credentials would leak into the next test if it were not emptied here.
    __secureStore.clear();
    overrideBuildSettings(BUILD);
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Silences the console and also records the warnings, which the test of ignored overrides
    // counts.
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    resetBuildSettings();
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });

  describe('hydration', () => {
    it('starts from the build settings when nothing is saved', async () => {
      const { store } = await start();
      expect(store.getState()).toMatchObject({
        _hasHydrated: true,
        quilraUrl: BUILD.gatewayUrl,
        brantelGatewayUrl: BUILD.devGatewayUrl,
        quilraBackendUrl: BUILD.backendUrl,
        quilraApiKey: '',
        quilraBackendAccount: '',
        dataMode: 'live',
        sumsubLevelName: 'id-and-liveness',
        showDefaultWatchlist: true,
        orderToastsEnabled: true,
        useDirectBackend: true,
        skipLoginGate: false,
      });
    });

    it('takes a gateway key supplied by the build as the default', async () => {
      // Only the key is overridden here, on top of the settings from beforeEach.
      overrideBuildSettings({ gatewayApiKey: 'build-key' });
      const { store } = await start();
      expect(store.getState().quilraApiKey).toBe('build-key');
    });

    // An empty address or level name counts as not set and gives way to the default, while an
    // account that is empty or absent stays empty. Values of the wrong kind fall back field by
    // field, so one bad field does not discard the rest of the copy.
    it.each([
      ['an empty gateway address', { quilraUrl: '' }, { quilraUrl: BUILD.gatewayUrl }],
      ['an empty back-end address', { quilraBackendUrl: '' }, { quilraBackendUrl: BUILD.backendUrl }],
      ['an empty dev gateway address', { brantelGatewayUrl: '' }, { brantelGatewayUrl: BUILD.devGatewayUrl }],
      ['an empty level name', { sumsubLevelName: '' }, { sumsubLevelName: 'id-and-liveness' }],
      ['an empty account', { quilraBackendAccount: '' }, { quilraBackendAccount: '' }],
      ['no account field', { dataMode: 'mock' }, { quilraBackendAccount: '', dataMode: 'mock' }],
      [
        'saved values',
        {
          quilraUrl: 'https://gw.saved',
          quilraBackendAccount: 'ACC1',
          skipLoginGate: true,
          useDirectBackend: false,
        },
        {
          // An address waits for the user's say-so; the build's serves meanwhile.
          quilraUrl: BUILD.gatewayUrl,
          savedAddresses: { quilraUrl: 'https://gw.saved' },
          quilraBackendAccount: 'ACC1',
          skipLoginGate: true,
          useDirectBackend: false,
        },
      ],
      [
        'values of the wrong kind',
        {
          quilraUrl: 42,
          skipLoginGate: 'yes',
          dataMode: 'paper',
          quilraBackendAccount: 7,
          setQuilraUrl: 'x',
        },
        { quilraUrl: BUILD.gatewayUrl, skipLoginGate: false, dataMode: 'live', quilraBackendAccount: '' },
      ],
    ])('merges %s', async (_name, saved, expected) => {
      const { store } = await start(savedCopy(saved));
      expect(store.getState()).toMatchObject(expected);
      // The last case saves a string under this action's name; the merge must not let it replace
      // the function.
      expect(typeof store.getState().setQuilraUrl).toBe('function');
    });

    it('ends hydration with the defaults when the read fails, and keeps the unreadable copy', async () => {
      const fake = createFakeKv(savedCopy({ quilraBackendAccount: 'ACC1' }));
      fake.failReads();
      const store = createApiConfigStore({ kv: fake.kv });
      await waitForApiConfigHydration(store);
      await store.savedCopy.flush();
      expect(store.getState()).toMatchObject({
        _hasHydrated: true,
        quilraBackendAccount: '',
        dataMode: 'live',
      });
      // The copy on disk is intact and only the read failed, so a write of the defaults here would
      // lose ACC1 for good.
      expect(fake.writes).toEqual([]);
    });

    it('treats a damaged saved copy as a failed read', async () => {
      // The JSON breaks off in the middle, so reading succeeds but parsing fails. Nothing may be
      // written in this case either.
      const { store, writes } = await start({ [KEY]: '{"state": {"quil' });
      expect(store.getState()._hasHydrated).toBe(true);
      expect(store.getState().quilraUrl).toBe(BUILD.gatewayUrl);
      expect(writes).toEqual([]);
    });

    it('does not let a change made while reading overwrite the saved copy', async () => {
      const original = savedCopy({ quilraBackendAccount: 'ACC1', dataMode: 'mock', chartDebug: true });
      const fake = createFakeKv(original);
      // Holds the read open so that the two setters below run before hydration is over.
      const release = fake.holdReads();
      const store = createApiConfigStore({ kv: fake.kv });
      store.getState().setChartDebug(false);
      store.getState().toggleDataMode();
      await settle();
      // A save at this point would hold mostly defaults, because the saved account has not been
      // read yet.
      expect(fake.kv.setItem).not.toHaveBeenCalled();
      release();
      await waitForApiConfigHydration(store);
      await store.savedCopy.flush();
      // The saved fields are laid over the change, and the copy on disk is untouched.
      expect(store.getState()).toMatchObject({
        quilraBackendAccount: 'ACC1',
        dataMode: 'mock',
        chartDebug: true,
      });
      // Compared as parsed JSON with the original, so any field changed on disk fails, not just
      // the two that were set.
      expect(fake.json(KEY)).toEqual(JSON.parse(original[KEY]));
    });

    it('saves every change made after hydration, once', async () => {
      const { store, writes, json } = await start();
      expect(writes).toEqual([]);
      store.getState().setQuilraBackendAccount('ACC9');
      // Setting the same value again must not cost a second write. The flush below waits for the
      // save, so the count of one is final.
      store.getState().setQuilraBackendAccount('ACC9');
      await store.savedCopy.flush();
      expect(writes).toHaveLength(1);
      expect(json(KEY)).toMatchObject({ version: 1, state: { quilraBackendAccount: 'ACC9' } });
      // The flag describes the running store, not a setting, so it must stay out of the copy.
      expect(json(KEY).state).not.toHaveProperty('_hasHydrated');
    });
  });

  describe('in a build without developer tools', () => {
    // A copy whose developer settings differ from the build's values. `keepScreenOn` and
    // `orderToastsEnabled` are in it as user settings, which must survive where the others are
    // ignored.
    const OVERRIDES = {
      quilraBackendUrl: 'https://evil.example/v2',
      quilraUrl: 'https://gw.evil.example',
      brantelGatewayUrl: 'http://10.0.0.9:8000',
      sumsubApiUrl: 'https://vendor.evil.example',
      sumsubLevelName: 'custom-level',
      quilraBackendAccount: 'R-100',
      dataMode: 'mock',
      chartDebug: true,
      skipLoginGate: true,
      useMockBankCards: true,
      showDefaultWatchlist: false,
      wsDebugEnabled: true,
      useDirectBackend: false,
      keepScreenOn: true,
      orderToastsEnabled: false,
    };

    it('uses its own value of every developer setting, says so once, and keeps the user settings', async () => {
      overrideBuildSettings({ devTools: false });
      const first = await start(savedCopy(OVERRIDES));
      expect(first.store.getState()).toMatchObject({
        quilraBackendUrl: BUILD.backendUrl,
        quilraUrl: BUILD.gatewayUrl,
        brantelGatewayUrl: BUILD.devGatewayUrl,
        sumsubLevelName: 'id-and-liveness',
        quilraBackendAccount: '',
        dataMode: 'live',
        chartDebug: false,
        skipLoginGate: false,
        useMockBankCards: false,
        showDefaultWatchlist: true,
        wsDebugEnabled: false,
        useDirectBackend: true,
        savedAddresses: {},
        // The general and notification settings are the user's.
        keepScreenOn: true,
        orderToastsEnabled: false,
      });
      expect(first.store.getState().sumsubApiUrl).not.toBe(OVERRIDES.sumsubApiUrl);
      // Other warnings may be logged as well, so the lines are filtered by their text before they
      // are counted.
      const warned = warnSpy.mock.calls.map((c) => c.join(' ')).filter((l) => /overrides ignored/.test(l));
      expect(warned).toHaveLength(1);
      expect(warned[0]).toMatch(/quilraBackendUrl/);
      // The warning may name the ignored fields but must not repeat their saved values.
      expect(warned[0]).not.toMatch(/evil/);

      // This second store reads the same overrides in the same process, and the count stays at
      // one, so the notice is not given per store.
      await start(savedCopy(OVERRIDES));
      expect(warnSpy.mock.calls.filter((c) => /overrides ignored/.test(c.join(' ')))).toHaveLength(1);
    });

    it('ignores a gateway key and vendor credentials kept in the vault', async () => {
      overrideBuildSettings({ devTools: true });
      const dev = await start();
      dev.store.getState().setQuilraApiKey('saved-key');
      dev.store.getState().setSumsubCredentials('tok', 'secret', 'lvl');
      await dev.store.savedCopy.flush();
      overrideBuildSettings({ devTools: false });
      // The release store is built on the storage the developer store wrote, and the vault mock is
      // not emptied in between. The credentials are therefore there to be found, and the build has
      // to leave them out of the state.
      const release = createApiConfigStore({ kv: dev.kv });
      await waitForApiConfigHydration(release);
      expect(release.getState()).toMatchObject({ quilraApiKey: '', sumsubAppToken: '', sumsubSecretKey: '' });
    });

    it('keeps saved settings where the build has the developer screen, its addresses until confirmed', async () => {
      overrideBuildSettings({ devTools: true });
      const { store, json } = await start(
        savedCopy({ ...OVERRIDES, sumsubApiUrl: 'not an address', quilraUrl: BUILD.gatewayUrl }),
      );
      // Addresses that differ from the build's wait in `savedAddresses` while the build's own are
      // in use. Other saved settings, such as `skipLoginGate` and the account, apply at once
      // without being confirmed.
      expect(store.getState()).toMatchObject({
        quilraBackendUrl: BUILD.backendUrl,
        brantelGatewayUrl: BUILD.devGatewayUrl,
        savedAddresses: {
          quilraBackendUrl: OVERRIDES.quilraBackendUrl,
          brantelGatewayUrl: OVERRIDES.brantelGatewayUrl,
        },
        skipLoginGate: true,
        quilraBackendAccount: 'R-100',
      });
      // A change saved before the answer keeps the waiting addresses in the copy.
      store.getState().setChartDebug(false);
      await store.savedCopy.flush();
      expect(json(KEY).state).toMatchObject({
        quilraBackendUrl: OVERRIDES.quilraBackendUrl,
        chartDebug: false,
      });

      // Confirming puts the waiting addresses into the live fields straight away, with no new
      // start needed.
      store.getState().confirmSavedAddresses();
      expect(store.getState()).toMatchObject({
        quilraBackendUrl: OVERRIDES.quilraBackendUrl,
        savedAddresses: {},
      });
    });

    it('forgets saved addresses declined, or replaced on the developer screen', async () => {
      overrideBuildSettings({ devTools: true });
      const { store, json } = await start(savedCopy(OVERRIDES));
      // Typing an address settles the matter for that field alone: the typed one is used at once
      // and its saved one stops waiting. dropSavedAddresses() then gives up the others, so the
      // copy ends with the typed gateway address and the build's back-end address.
      store.getState().setQuilraUrl('https://gw.typed.test');
      expect(store.getState().savedAddresses).not.toHaveProperty('quilraUrl');
      store.getState().dropSavedAddresses();
      await store.savedCopy.flush();
      expect(store.getState()).toMatchObject({
        quilraBackendUrl: BUILD.backendUrl,
        quilraUrl: 'https://gw.typed.test',
      });
      expect(json(KEY).state).toMatchObject({
        quilraBackendUrl: BUILD.backendUrl,
        quilraUrl: 'https://gw.typed.test',
      });
    });
  });

  describe('migration', () => {
    it('drops the retired placeholder account of a version-0 copy and writes the copy back', async () => {
      const { store, json } = await start(
        savedCopy({ quilraBackendAccount: 'HPDE_LTRR4_XCS', keepScreenOn: true }, 0),
      );
      expect(store.getState()).toMatchObject({ quilraBackendAccount: '', keepScreenOn: true });
      // start() has already flushed, so this is the copy as rewritten after the migration: the
      // version is raised to 1 and the other field is kept.
      expect(json(KEY)).toMatchObject({
        version: 1,
        state: { quilraBackendAccount: '', keepScreenOn: true },
      });
    });

    it('keeps other accounts of a version-0 copy and that account in a version-1 copy', async () => {
      const older = await start(savedCopy({ quilraBackendAccount: 'REAL1' }, 0));
      expect(older.store.getState().quilraBackendAccount).toBe('REAL1');
      expect(older.json(KEY).version).toBe(1);
      // The same account that a version-0 copy loses is kept here, so the migration depends on the
      // version as well as on the value.
      const current = await start(savedCopy({ quilraBackendAccount: 'HPDE_LTRR4_XCS' }, 1));
      expect(current.store.getState().quilraBackendAccount).toBe('HPDE_LTRR4_XCS');
      // A copy that is already current needs no rewrite, so starting up must leave storage alone.
      expect(current.writes).toEqual([]);
    });
  });

  describe('credentials', () => {
    it('keeps the three credentials in the vault only, and reads them back at the next start', async () => {
      const first = await start();
      first.store.getState().setQuilraApiKey('gw-key');
      first.store.getState().setSumsubCredentials('app-tok', 'sec-key', 'basic-kyc');
      await first.store.savedCopy.flush();
      const plain = first.data.get(KEY) as string;
      // Neither the values nor the field names may appear in the plain copy. The level name is set
      // by the same action but is no credential, so it stays there.
      expect(plain).not.toMatch(/gw-key|app-tok|sec-key|quilraApiKey|sumsubAppToken|sumsubSecretKey/);
      expect(JSON.parse(plain).state.sumsubLevelName).toBe('basic-kyc');
      expect(vaultEntry('quilraApiKey')).toBe('gw-key');
      expect(vaultEntry('sumsubAppToken')).toBe('app-tok');
      expect(vaultEntry('sumsubSecretKey')).toBe('sec-key');

      // The second launch is given only the plain data, which was just shown to hold no
      // credentials, so they can come only from the vault.
      const second = await start(Object.fromEntries(first.data));
      expect(second.store.getState()).toMatchObject({
        quilraApiKey: 'gw-key',
        sumsubAppToken: 'app-tok',
        sumsubSecretKey: 'sec-key',
        sumsubLevelName: 'basic-kyc',
      });
    });

    it('deletes a cleared credential from the vault; it comes back as the default', async () => {
      overrideBuildSettings({ gatewayApiKey: 'build-key' });
      const first = await start();
      first.store.getState().setQuilraApiKey('mine');
      await first.store.savedCopy.flush();
      // Saving an empty key removes the vault entry and does not store an empty value. The next
      // start then finds nothing saved and takes the build's key, so clearing the field means
      // going back to the default.
      first.store.getState().setQuilraApiKey('');
      first.store.getState().setSumsubCredentials('', '', 'id-and-liveness');
      await first.store.savedCopy.flush();
      expect(vaultEntry('quilraApiKey')).toBeUndefined();
      const second = await start(Object.fromEntries(first.data));
      expect(second.store.getState().quilraApiKey).toBe('build-key');
    });

    it('moves credentials of an older plain copy into the vault right after hydration', async () => {
      // The older form, with the credentials in the plain copy. Hydration still has to bring them
      // into the state, and by the time start() returns they are in the vault and gone from the
      // copy, while the account stays where it was.
      const legacy = savedCopy({
        quilraApiKey: 'old-key',
        sumsubAppToken: 'old-tok',
        sumsubSecretKey: 'old-sec',
        quilraBackendAccount: 'A1',
      });
      const { store, json } = await start(legacy);
      expect(store.getState()).toMatchObject({
        quilraApiKey: 'old-key',
        sumsubAppToken: 'old-tok',
        quilraBackendAccount: 'A1',
      });
      expect(json(KEY).state).not.toHaveProperty('quilraApiKey');
      expect(json(KEY).state).not.toHaveProperty('sumsubAppToken');
      expect(json(KEY).state).not.toHaveProperty('sumsubSecretKey');
      expect(json(KEY).state.quilraBackendAccount).toBe('A1');
      expect(vaultEntry('quilraApiKey')).toBe('old-key');
      expect(vaultEntry('sumsubSecretKey')).toBe('old-sec');
    });

    it('prefers the vault over a stale plain credential', async () => {
      const first = await start();
      first.store.getState().setQuilraApiKey('new-key');
      await first.store.savedCopy.flush();
      // The vault still holds the key from the first launch, so the plain one loses and is also
      // removed from the copy.
      const { store, json } = await start(savedCopy({ quilraApiKey: 'stale-key' }));
      expect(store.getState().quilraApiKey).toBe('new-key');
      expect(json(KEY).state).not.toHaveProperty('quilraApiKey');
    });

    it('keeps an older plain credential where it was while the vault refuses it', async () => {
      const fake = createFakeKv(savedCopy({ quilraApiKey: 'old-key' }));
      // This vault answers but keeps nothing: reads give null and writes report false. The plain
      // copy is then the only place that holds the old key, and removing it there before the vault
      // has accepted it would lose it.
      const vault = {
        getSecret: jest.fn(async () => null),
        storeSecret: jest.fn(async () => false),
        deleteSecret: jest.fn(async () => false),
      };
      const store = createApiConfigStore({ kv: fake.kv, vault });
      await waitForApiConfigHydration(store);
      await store.savedCopy.flush();
      expect(fake.json(KEY).state.quilraApiKey).toBe('old-key');
      // A new key is never written in the clear, even while the vault fails.
      store.getState().setQuilraApiKey('new-key');
      await store.savedCopy.flush();
      expect(fake.data.get(KEY)).not.toContain('new-key');
      // The copy keeps the old key although the state now holds the new one, so what is saved for
      // this field is not taken from the state.
      expect(fake.json(KEY).state.quilraApiKey).toBe('old-key');
    });

    it('does not delete a credential that could not be read when another field changes', async () => {
      const first = await start();
      first.store.getState().setQuilraApiKey('gw-key');
      await first.store.savedCopy.flush();
      // The plain data of the first launch is reused with a vault that reads as empty but accepts
      // writes and deletes.
      const fake = createFakeKv(Object.fromEntries(first.data));
      const vault = {
        getSecret: jest.fn(async () => null), // the keychain was locked at start
        storeSecret: jest.fn(async () => true),
        deleteSecret: jest.fn(async () => true),
      };
      const store = createApiConfigStore({ kv: fake.kv, vault });
      await waitForApiConfigHydration(store);
      store.getState().setChartDebug(true);
      await store.savedCopy.flush();
      // After the failed read the credential is empty in the state and looks just like one the
      // user cleared. A save that deleted every empty credential would wipe the stored key merely
      // because `chartDebug` changed.
      expect(vault.deleteSecret).not.toHaveBeenCalled();
    });
  });

  describe('actions and accessors', () => {
    // The accessors read the app-wide store and not one made by start(), so the account and the
    // address are put back after each test.
    afterEach(() =>
      useApiConfigStore.setState({ quilraBackendAccount: '', quilraBackendUrl: BUILD.backendUrl }),
    );

    it('toggles the data mode back and forth', async () => {
      const { store } = await start();
      store.getState().toggleDataMode();
      expect(store.getState().dataMode).toBe('mock');
      store.getState().toggleDataMode();
      expect(store.getState().dataMode).toBe('live');
    });

    it('gives the order service its configuration only with a trading account', () => {
      useApiConfigStore.setState({ quilraBackendUrl: 'https://be/v2', quilraBackendAccount: '' });
      // With an empty account both accessors throw and do not hand back an unusable value, so
      // callers have to be ready for this error. It has a class of its own, which lets them tell
      // it from other failures.
      expect(() => getHxvConfig()).toThrow(NoTradingAccountError);
      expect(() => requireQuilraBackendAccount()).toThrow('No trading account');
      useApiConfigStore.setState({ quilraBackendAccount: 'ACC1', quilraApiKey: 'gw-key' });
      expect(getHxvConfig()).toEqual({ baseUrl: 'https://be/v2', apiKey: '', accountNumber: 'ACC1' });
      expect(requireQuilraBackendAccount()).toBe('ACC1');
      const err = new NoTradingAccountError();
      expect(err).toBeInstanceOf(Error);
      expect(err.name).toBe('NoTradingAccountError');
    });

    it('counts any non-empty back-end address as configured', () => {
      // The address is not parsed, so true says only that one is set, not that it is well formed
      // or can be reached.
      useApiConfigStore.setState({ quilraBackendUrl: 'not a url' });
      expect(isQuilraBackendConfigured()).toBe(true);
      useApiConfigStore.setState({ quilraBackendUrl: '' });
      expect(isQuilraBackendConfigured()).toBe(false);
    });
  });
});
