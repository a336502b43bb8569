import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';

import { createSavedCopyStorage } from './saved-copy-storage';

export const DISPLAY_PREFERENCES_STORAGE_KEY = 'zentrova-display-preferences';

/** Screen choices that the settings pages write and the screens read, in their saved order. */
export interface DisplayPreferences {
  nameFirst: boolean;
  watchlistCharts: boolean;
  watchlistGroup: 'all' | 'hk' | 'us';
  watchlistSort: 'default' | 'name' | 'lastPrice' | 'changePercent';
  stockTimeframe: '1D' | '1W' | '1M' | '1Y';
  stockOrderBook: boolean;
  stockNews: boolean;
  marketTab: 'discover' | 'us' | 'hk' | 'kr' | 'tw';
  marketTemperature: boolean;
  marketMovers: boolean;
  marketEtfs: boolean;
  quickOrder: boolean;
  equityOrderType: 'LO' | 'MO';
  equityValidity: 'day' | 'gtc';
  afterOrder: 'back' | 'orders';
  marketOrderNotice: boolean;
  fillSound: boolean;
  portfolioCurrency: 'HKD' | 'USD';
  portfolioMask: boolean;
  portfolioDailyPnl: boolean;
  portfolioHoldings: boolean;
  portfolioTotalPnl: boolean;
  portfolioCash: boolean;
  portfolioMargin: boolean;
}

export const DEFAULT_DISPLAY_PREFERENCES: Readonly<DisplayPreferences> = Object.freeze({
  nameFirst: true,
  watchlistCharts: true,
  watchlistGroup: 'all',
  watchlistSort: 'default',
  stockTimeframe: '1D',
  stockOrderBook: true,
  stockNews: true,
  marketTab: 'discover',
  marketTemperature: true,
  marketMovers: true,
  marketEtfs: true,
  quickOrder: false,
  equityOrderType: 'LO',
  equityValidity: 'day',
  afterOrder: 'back',
  marketOrderNotice: true,
  fillSound: false,
  portfolioCurrency: 'HKD',
  portfolioMask: false,
  portfolioDailyPnl: true,
  portfolioHoldings: true,
  portfolioTotalPnl: true,
  portfolioCash: true,
  portfolioMargin: true,
});

export interface DisplayPreferencesState extends DisplayPreferences {
  setPreference: <K extends keyof DisplayPreferences>(key: K, value: DisplayPreferences[K]) => void;
}

const PREFERENCE_KEYS = Object.keys(DEFAULT_DISPLAY_PREFERENCES) as (keyof DisplayPreferences)[];

function preferencesOf(state: DisplayPreferencesState): DisplayPreferences {
  const out = {} as Record<string, unknown>;
  for (const key of PREFERENCE_KEYS) out[key] = state[key];
  return out as unknown as DisplayPreferences;
}

/**
 * Lays a saved copy over the state: a field the copy lacks (an older build's copy) keeps its value.
 * Only known fields of the right kind are taken, so a damaged copy cannot replace the action.
 */
export function mergeDisplayPreferences(
  persisted: unknown,
  current: DisplayPreferencesState,
): DisplayPreferencesState {
  const saved = (typeof persisted === 'object' && persisted !== null ? persisted : {}) as Record<
    string,
    unknown
  >;
  const out = { ...current } as Record<string, unknown>;
  for (const key of PREFERENCE_KEYS) {
    if (key in saved && typeof saved[key] === typeof DEFAULT_DISPLAY_PREFERENCES[key]) out[key] = saved[key];
  }
  return out as unknown as DisplayPreferencesState;
}

/** Makes a display-preference store that starts reading its saved copy at once. */
export function createDisplayPreferencesStore(kv: KeyValueStore = kvStore) {
  const inner = createJSONStorage<DisplayPreferences>(() => kv);
  if (!inner) throw new Error('Display preferences need a storage');
  const storage = createSavedCopyStorage<DisplayPreferences>(inner);
  const store = create<DisplayPreferencesState>()(
    persist(
      (set) => ({
        ...DEFAULT_DISPLAY_PREFERENCES,
        setPreference: (key, value) => set({ [key]: value } as Partial<DisplayPreferences>),
      }),
      {
        name: DISPLAY_PREFERENCES_STORAGE_KEY,
        version: 0,
        storage,
        partialize: preferencesOf,
        merge: mergeDisplayPreferences,
        // Readers see the defaults until the read ends; a change made meanwhile must not replace the
        // saved copy, so writing starts only now.
        onRehydrateStorage: () => () => {
          storage.open({ state: preferencesOf(store.getState()), version: 0 }, false);
        },
      },
    ),
  );
  return Object.assign(store, { savedCopy: storage });
}

export const useDisplayPreferences = createDisplayPreferencesStore();
