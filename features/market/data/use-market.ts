/*
 * Holds the market tab's state and returns it together with a few values derived from it. Two
 * effects fill the state: one runs the overview load and takes its results piece by piece through
 * setter callbacks, the other loads a list whenever the Korean or Taiwanese tab becomes active.
 * Each run of an effect has its own cancelled flag, which its cleanup sets and which the loader
 * reads through a function.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  useMarketDataProvider,
  type AhShareItem,
  type ExpiringOptionGroup,
  type IndexQuote,
  type MarketQuote,
  type MarketTemperatures,
} from '@/market-data/gateway';

import { DEFAULT_INDICES } from './constants';
import { publishIndexQuotes } from './indices';
import { loadMarketList } from './list-load';
import { loadOverview } from './overview-load';
import { EMPTY_OVERVIEW_LISTS, selectTabSlices, type OverviewLists } from './slices';
import { defaultMarketBackend, type MarketBackend, type MarketGateway } from './sources';
import type { IndexEntry, ListMarket, MarketListStock, MarketState, MarketTab, MoversView } from './types';

/** Replacements for the gateway and the back end (tests); read once, when the screen is created. */
export interface MarketSources {
  gateway?: MarketGateway;
  backend?: MarketBackend;
}

/**
 * The market tab's data: the selected tab and movers view, the overview loaded once per screen,
 * and the Korean and Taiwanese lists loaded on every visit to their tab. Nothing is saved.
 */
export function useMarket(preferredTab: MarketTab = 'discover', sources?: MarketSources): MarketState {
  const provider = useMarketDataProvider();
  // The initializer runs on the first render only, so both values keep their identity. A caller
  // may pass a new sources object on each render without restarting the effects that depend on
  // them.
  const [{ gateway, backend }] = useState<Required<MarketSources>>(() => ({
    gateway: sources?.gateway ?? provider,
    backend: sources?.backend ?? defaultMarketBackend,
  }));

  // A change of the preferred tab clears the selection, so the new preference shows.
  const [selected, setSelected] = useState<MarketTab | null>(null);
  const [selectedFor, setSelectedFor] = useState(preferredTab);
  let selection = selected;
  // React allows setting state during render when a condition ends it: selectedFor must be updated
  // here or the render would loop. The local selection is cleared too, so this pass is already
  // right: with 'kr' selected and the preference changing from 'discover' to 'tw', activeTab is
  // 'tw' at once.
  if (selectedFor !== preferredTab) {
    setSelectedFor(preferredTab);
    setSelected(null);
    selection = null;
  }
  const activeTab = selection ?? preferredTab;

  const [moversView, setMoversView] = useState<MoversView>('gainers');
  const [loading, setLoading] = useState(true);
  const [indices, setIndices] = useState<IndexEntry[]>(() => [...DEFAULT_INDICES]);
  const [temperatures, setTemperatures] = useState<MarketTemperatures | undefined>(undefined);
  const [lists, setLists] = useState<OverviewLists>(EMPTY_OVERVIEW_LISTS);
  const [ahShares, setAhShares] = useState<AhShareItem[]>([]);
  const [expiringOptions, setExpiringOptions] = useState<ExpiringOptionGroup[]>([]);
  // Undefined means that no list has arrived yet, as distinct from a list that is empty.
  const [krStocks, setKrStocks] = useState<MarketListStock[] | undefined>(undefined);
  const [twStocks, setTwStocks] = useState<MarketListStock[] | undefined>(undefined);

  useEffect(() => {
    let cancelled = false;
    void loadOverview(
      gateway,
      {
        // Updater functions merge into the latest state, because the loader keeps these callbacks
        // from the render that started it.
        publishQuotes: (rows: (MarketQuote | IndexQuote)[]) =>
          setIndices((cur) => publishIndexQuotes(cur, rows)),
        setTemperatures,
        // A patch replaces just the lists it names; the others stay as they are.
        setLists: (patch) => setLists((cur) => ({ ...cur, ...patch })),
        setAhShares,
        setExpiringOptions,
        finish: () => setLoading(false),
      },
      () => cancelled,
    );
    return () => {
      cancelled = true;
    };
  }, [gateway]);

  useEffect(() => {
    if (activeTab !== 'kr' && activeTab !== 'tw') return;
    const market: ListMarket = activeTab === 'kr' ? 'KR' : 'TW';
    // The setter is picked once per run, so a late answer for Korea cannot land in the Taiwanese
    // list.
    const setList = market === 'KR' ? setKrStocks : setTwStocks;
    let cancelled = false;
    loadMarketList(market, backend, setList, () => cancelled).catch(() => {
      // The rows already shown stay; a list never set becomes empty.
      if (!cancelled) setList((cur) => cur ?? []);
    });
    // Going from 'kr' to 'tw' marks the Korean run as cancelled before the Taiwanese one starts,
    // so a late failure of the first writes nothing.
    return () => {
      cancelled = true;
    };
  }, [activeTab, backend]);

  const setActiveTab = useCallback((tab: MarketTab) => setSelected(tab), []);
  const slices = useMemo(() => selectTabSlices(lists, activeTab, moversView), [lists, activeTab, moversView]);
  const hkIndices = useMemo(() => indices.filter((i) => i.market === 'HK'), [indices]);
  const usIndices = useMemo(() => indices.filter((i) => i.market === 'US'), [indices]);

  return {
    activeTab,
    setActiveTab,
    moversView,
    setMoversView,
    loading,
    indices,
    hkIndices,
    usIndices,
    ...slices,
    temperatures,
    ahShares,
    expiringOptions,
    krStocks,
    twStocks,
  };
}
