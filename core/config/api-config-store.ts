import { create } from 'zustand';
import { persist, type StorageValue } from 'zustand/middleware';

import { getBuildSettings } from '@/core/build-settings';
import { createLogger } from '@/core/logger';
import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';

import {
  createSplitConfigStorage,
  defaultSecretVault,
  type ConfigSecretField,
  type SecretVault,
} from './api-config-storage';
import { createSavedCopyStorage } from './saved-copy-storage';

export const API_CONFIG_STORAGE_KEY = 'zentrova-api-config';
export const API_CONFIG_VERSION = 1;
export const DEFAULT_SUMSUB_LEVEL_NAME = 'id-and-liveness';
/** A placeholder account that builds before version 1 saved; it is no real account. */
export const RETIRED_PLACEHOLDER_ACCOUNT = 'HPDE_LTRR4_XCS';

export type DataMode = 'live' | 'mock';

/** The saved fields of the configuration store, in their order. */
export interface ApiConfig {
  /** Written together with `quilraUrl` by the developer screen; no request reads it. */
  brantelGatewayUrl: string;
  /** Base address of the market-data gateway (not of the trading back end). */
  quilraUrl: string;
  /** The gateway's "X-Api-Key"; kept in the secure vault. */
  quilraApiKey: string;
  /** Base address of every trading, account and order request, the stream ticket and the sockets. */
  quilraBackendUrl: string;
  /** The current trading account; "" when none. */
  quilraBackendAccount: string;
  dataMode: DataMode;
  /** Identity-verification vendor's developer credentials; kept in the secure vault. */
  sumsubAppToken: string;
  sumsubSecretKey: string;
  sumsubLevelName: string;
  /** The vendor's REST API host for the developer token trial. */
  sumsubApiUrl: string;
  showDefaultWatchlist: boolean;
  skipLoginGate: boolean;
  keepScreenOn: boolean;
  chartDebug: boolean;
  wsDebugEnabled: boolean;
  quoteWsDebugEnabled: boolean;
  portfolioWsDebugEnabled: boolean;
  orderToastsEnabled: boolean;
  /** Shown and toggled on the developer screen only; no request reads it. */
  useDirectBackend: boolean;
  useMockBankCards: boolean;
}

export interface ApiConfigState extends ApiConfig {
  /** True once the saved copy has been read (or the read failed); never saved. */
  _hasHydrated: boolean;
  /**
   * Server addresses of the saved copy that differ from the build's, held back until the user
   * confirms them (`confirmSavedAddresses`): the build's own are used meanwhile. Saved as they were
   * until then; empty in a build without developer tools, which never uses them.
   */
  savedAddresses: SavedAddresses;
  confirmSavedAddresses: () => void;
  dropSavedAddresses: () => void;
  setBrantelGatewayUrl: (value: string) => void;
  setQuilraUrl: (value: string) => void;
  setQuilraApiKey: (value: string) => void;
  setQuilraBackendUrl: (value: string) => void;
  setQuilraBackendAccount: (value: string) => void;
  setDataMode: (value: DataMode) => void;
  toggleDataMode: () => void;
  setSumsubCredentials: (appToken: string, secretKey: string, levelName: string) => void;
  setShowDefaultWatchlist: (value: boolean) => void;
  setSkipLoginGate: (value: boolean) => void;
  setKeepScreenOn: (value: boolean) => void;
  setChartDebug: (value: boolean) => void;
  setWsDebugEnabled: (value: boolean) => void;
  setQuoteWsDebugEnabled: (value: boolean) => void;
  setPortfolioWsDebugEnabled: (value: boolean) => void;
  setOrderToastsEnabled: (value: boolean) => void;
  setUseDirectBackend: (value: boolean) => void;
  setUseMockBankCards: (value: boolean) => void;
  setHasHydrated: (value: boolean) => void;
}

/** Fields naming a server that the app sends the user's token, a key or an order to. */
export const ADDRESS_FIELDS = ['quilraBackendUrl', 'quilraUrl', 'brantelGatewayUrl', 'sumsubApiUrl'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type SavedAddresses = Partial<Record<AddressField, string>>;

/** The order service's configuration. */
export interface HxvConfig {
  baseUrl: string;
  /** Always "": the order service takes the user's bearer token, not a key. */
  apiKey: string;
  accountNumber: string;
}

export class NoTradingAccountError extends Error {
  constructor() {
    super('No trading account');
    this.name = 'NoTradingAccountError';
  }
}

/** Defaults, read from the build settings when the store is made. */
export function apiConfigDefaults(): ApiConfig {
  const build = getBuildSettings();
  return {
    brantelGatewayUrl: build.devGatewayUrl,
    quilraUrl: build.gatewayUrl,
    quilraApiKey: build.gatewayApiKey,
    quilraBackendUrl: build.backendUrl,
    quilraBackendAccount: '',
    dataMode: 'live',
    sumsubAppToken: '',
    sumsubSecretKey: '',
    sumsubLevelName: DEFAULT_SUMSUB_LEVEL_NAME,
    sumsubApiUrl: build.sumsubApiUrl,
    showDefaultWatchlist: true,
    skipLoginGate: false,
    keepScreenOn: false,
    chartDebug: false,
    wsDebugEnabled: false,
    quoteWsDebugEnabled: false,
    portfolioWsDebugEnabled: false,
    orderToastsEnabled: true,
    useDirectBackend: true,
    useMockBankCards: false,
  };
}

/** Fields that fall back to their default when saved empty: an empty address is never kept. */
const NON_EMPTY_FIELDS = [
  'brantelGatewayUrl',
  'quilraUrl',
  'quilraApiKey',
  'quilraBackendUrl',
  'sumsubAppToken',
  'sumsubSecretKey',
  'sumsubLevelName',
  'sumsubApiUrl',
] as const;

/**
 * Every setting that only the developer screen changes: addresses, keys, the trading account typed
 * there, the data mode and the switches. A build without that screen uses its own values for them,
 * whatever a saved copy holds, so nothing left on the device can send the user's token to another
 * host, skip the sign-in gate or show made-up bank cards. (The trading account of a signed-in user
 * comes back from the saved profile.)
 */
export const DEVELOPER_OVERRIDE_FIELDS = [
  ...NON_EMPTY_FIELDS,
  'quilraBackendAccount',
  'dataMode',
  'showDefaultWatchlist',
  'skipLoginGate',
  'chartDebug',
  'wsDebugEnabled',
  'quoteWsDebugEnabled',
  'portfolioWsDebugEnabled',
  'useDirectBackend',
  'useMockBankCards',
] as const;

/** Whether a saved address could be used at all: http or https with a host. */
function isServerAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const log = createLogger('ApiConfig');
let overridesReported = false;

function savedFields(state: ApiConfigState | ApiConfig): ApiConfig {
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(apiConfigDefaults()))
    out[key] = (state as unknown as Record<string, unknown>)[key];
  // Addresses not yet confirmed stay saved as they were, not replaced by the build's.
  if ('savedAddresses' in state) Object.assign(out, state.savedAddresses);
  return out as unknown as ApiConfig;
}

/** Saved copies of older versions: version 0 could hold the retired placeholder account. */
export function migrateApiConfig(persisted: unknown, version: number): Partial<ApiConfig> {
  const state = (
    typeof persisted === 'object' && persisted !== null ? { ...persisted } : {}
  ) as Partial<ApiConfig>;
  if (version < 1 && state.quilraBackendAccount === RETIRED_PLACEHOLDER_ACCOUNT)
    state.quilraBackendAccount = '';
  return state;
}

/**
 * Lays a saved copy over the current state. Only known fields of the right type are taken, so a
 * damaged copy cannot put a number where text belongs or overwrite an action.
 */
export function mergeApiConfig(persisted: unknown, current: ApiConfigState): ApiConfigState {
  const saved = (typeof persisted === 'object' && persisted !== null ? persisted : {}) as Record<
    string,
    unknown
  >;
  const defaults = apiConfigDefaults();
  const out = { ...current } as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(defaults)) {
    if (key in saved && typeof saved[key] === typeof fallback) out[key] = saved[key];
  }
  if (saved.dataMode !== 'live' && saved.dataMode !== 'mock') out.dataMode = current.dataMode;
  for (const key of NON_EMPTY_FIELDS) {
    const value = saved[key];
    out[key] = typeof value === 'string' && value !== '' ? value : defaults[key];
  }
  out.quilraBackendAccount = typeof saved.quilraBackendAccount === 'string' ? saved.quilraBackendAccount : '';
  out.savedAddresses = {};
  if (!getBuildSettings().devTools) {
    const ignored = DEVELOPER_OVERRIDE_FIELDS.filter((key) => out[key] !== defaults[key]);
    for (const key of ignored) out[key] = defaults[key];
    if (ignored.length > 0 && !overridesReported) {
      overridesReported = true;
      // Names only: the values may be keys.
      log.warn('this build has no developer tools; saved overrides ignored:', ignored.join(', '));
    }
    return out as unknown as ApiConfigState;
  }
  // A saved address is used only once the user confirms it, as a typed one is; one that is no
  // server address is dropped.
  const held: SavedAddresses = {};
  for (const key of ADDRESS_FIELDS) {
    const value = out[key] as string;
    if (value === defaults[key]) continue;
    if (isServerAddress(value)) held[key] = value;
    out[key] = defaults[key];
  }
  out.savedAddresses = held;
  return out as unknown as ApiConfigState;
}

function setAddress(state: ApiConfigState, key: AddressField, value: string): Partial<ApiConfigState> {
  const { [key]: _replaced, ...waiting } = state.savedAddresses;
  return { [key]: value, savedAddresses: waiting };
}

export interface ApiConfigStoreDeps {
  kv?: KeyValueStore;
  vault?: SecretVault;
}

/** Makes a configuration store that starts reading its saved copy at once. */
export function createApiConfigStore(deps: ApiConfigStoreDeps = {}) {
  const split = createSplitConfigStorage<ApiConfig>(
    deps.kv ?? kvStore,
    deps.vault ?? defaultSecretVault,
    () => ({
      quilraApiKey: getBuildSettings().gatewayApiKey,
    }),
  );
  const storage = createSavedCopyStorage<ApiConfig>(split);
  let migrated = false;

  const store = create<ApiConfigState>()(
    persist(
      (set) => ({
        ...apiConfigDefaults(),
        _hasHydrated: false,
        savedAddresses: {},
        confirmSavedAddresses: () => set((s) => ({ ...s.savedAddresses, savedAddresses: {} })),
        dropSavedAddresses: () => set({ savedAddresses: {} }),
        // An address set on the developer screen replaces the saved one still waiting.
        setBrantelGatewayUrl: (value) => set((s) => setAddress(s, 'brantelGatewayUrl', value)),
        setQuilraUrl: (value) => set((s) => setAddress(s, 'quilraUrl', value)),
        setQuilraApiKey: (value) => set({ quilraApiKey: value }),
        setQuilraBackendUrl: (value) => set((s) => setAddress(s, 'quilraBackendUrl', value)),
        setQuilraBackendAccount: (value) => set({ quilraBackendAccount: value }),
        setDataMode: (value) => set({ dataMode: value }),
        toggleDataMode: () => set((s) => ({ dataMode: s.dataMode === 'mock' ? 'live' : 'mock' })),
        setSumsubCredentials: (appToken, secretKey, levelName) =>
          set({ sumsubAppToken: appToken, sumsubSecretKey: secretKey, sumsubLevelName: levelName }),
        setShowDefaultWatchlist: (value) => set({ showDefaultWatchlist: value }),
        setSkipLoginGate: (value) => set({ skipLoginGate: value }),
        setKeepScreenOn: (value) => set({ keepScreenOn: value }),
        setChartDebug: (value) => set({ chartDebug: value }),
        setWsDebugEnabled: (value) => set({ wsDebugEnabled: value }),
        setQuoteWsDebugEnabled: (value) => set({ quoteWsDebugEnabled: value }),
        setPortfolioWsDebugEnabled: (value) => set({ portfolioWsDebugEnabled: value }),
        setOrderToastsEnabled: (value) => set({ orderToastsEnabled: value }),
        setUseDirectBackend: (value) => set({ useDirectBackend: value }),
        setUseMockBankCards: (value) => set({ useMockBankCards: value }),
        setHasHydrated: (value) => set({ _hasHydrated: value }),
      }),
      {
        name: API_CONFIG_STORAGE_KEY,
        version: API_CONFIG_VERSION,
        storage,
        partialize: (state) => savedFields(state),
        migrate: (persisted, version) => {
          migrated = true;
          return migrateApiConfig(persisted, version) as ApiConfigState;
        },
        merge: (persisted, current) => mergeApiConfig(persisted, current),
        onRehydrateStorage: () => {
          migrated = false;
          return (_state, error) => {
            const current: StorageValue<ApiConfig> = {
              state: savedFields(store.getState()),
              version: API_CONFIG_VERSION,
            };
            // A migrated copy, or one that still holds credentials in the clear, is written back at
            // once. After a failed read nothing is written until the user changes something, so the
            // copy that could not be read is not replaced by defaults.
            storage.open(current, !error && (migrated || split.legacySecretsFound));
            store.getState().setHasHydrated(true);
          };
        },
      },
    ),
  );
  return Object.assign(store, {
    savedCopy: storage,
    /** Credentials whose new value would be kept for this run only (their secure slot is unreadable). */
    unsavableSecrets: (fields: readonly ConfigSecretField[]) => fields.filter((f) => split.cannotSave(f)),
  });
}

export const useApiConfigStore = createApiConfigStore();

export function getQuilraUrl(): string {
  return useApiConfigStore.getState().quilraUrl;
}

export function getQuilraApiKey(): string {
  return useApiConfigStore.getState().quilraApiKey;
}

/** The back-end address every back-end request, the account sockets and the stream ticket use. */
export function getEffectiveQuilraBackendUrl(): string {
  return useApiConfigStore.getState().quilraBackendUrl;
}

export function getQuilraBackendAccount(): string {
  return useApiConfigStore.getState().quilraBackendAccount;
}

export function requireQuilraBackendAccount(): string {
  const account = getQuilraBackendAccount();
  if (account === '') throw new NoTradingAccountError();
  return account;
}

export function isQuilraBackendConfigured(): boolean {
  return useApiConfigStore.getState().quilraBackendUrl !== '';
}

export function isHxvConfigured(): boolean {
  return isQuilraBackendConfigured();
}

export function getHxvConfig(): HxvConfig {
  const { quilraBackendUrl, quilraBackendAccount } = useApiConfigStore.getState();
  if (quilraBackendAccount === '') throw new NoTradingAccountError();
  return { baseUrl: quilraBackendUrl, apiKey: '', accountNumber: quilraBackendAccount };
}

export function getSumsubApiUrl(): string {
  return useApiConfigStore.getState().sumsubApiUrl;
}

export function getUseMockBankCards(): boolean {
  return useApiConfigStore.getState().useMockBankCards;
}

/** Resolves once the configuration store has read its saved copy (at once when it already has). */
export function waitForApiConfigHydration(store = useApiConfigStore): Promise<void> {
  if (store.getState()._hasHydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.subscribe((s) => {
      if (s._hasHydrated) {
        stop();
        resolve();
      }
    });
  });
}
