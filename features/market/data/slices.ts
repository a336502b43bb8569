import type { EtfItem, HeatmapItem } from '@/market-data/gateway';

import { DISCOVER_HEATMAP_ROWS, LIST_ROWS } from './constants';
import type { HotStock, MarketMover, MarketTab, MoversView, Sector } from './types';

/** The overview lists of both markets, as loaded. */
export interface OverviewLists {
  hotHK: HotStock[];
  hotUS: HotStock[];
  gainersHK: MarketMover[];
  gainersUS: MarketMover[];
  losersHK: MarketMover[];
  losersUS: MarketMover[];
  activeHK: MarketMover[];
  activeUS: MarketMover[];
  sectorsHK: Sector[];
  sectorsUS: Sector[];
  heatmapHK: HeatmapItem[];
  heatmapUS: HeatmapItem[];
  etfHK: EtfItem[];
  etfUS: EtfItem[];
}

export const EMPTY_OVERVIEW_LISTS: Readonly<OverviewLists> = Object.freeze({
  hotHK: [],
  hotUS: [],
  gainersHK: [],
  gainersUS: [],
  losersHK: [],
  losersUS: [],
  activeHK: [],
  activeUS: [],
  sectorsHK: [],
  sectorsUS: [],
  heatmapHK: [],
  heatmapUS: [],
  etfHK: [],
  etfUS: [],
});

export interface TabSlices {
  hotStocks: HotStock[];
  movers: MarketMover[];
  sectors: Sector[];
  industryHeatmap: HeatmapItem[];
  etfList: EtfItem[];
}

/** Sorts from high to low by a key; `Array.prototype.sort` is stable, so ties keep their order. */
function byDescending<T>(rows: T[], key: (row: T) => number): T[] {
  const value = (row: T) => {
    const v = key(row);
    return Number.isFinite(v) ? v : -Infinity;
  };
  return [...rows].sort((a, b) => {
    const d = value(b) - value(a);
    return Number.isNaN(d) ? 0 : d; // two rows without a value
  });
}

function moversOf(lists: OverviewLists, view: MoversView, market: 'HK' | 'US'): MarketMover[] {
  switch (view) {
    case 'losers':
      return market === 'HK' ? lists.losersHK : lists.losersUS;
    case 'active':
      return market === 'HK' ? lists.activeHK : lists.activeUS;
    default:
      return market === 'HK' ? lists.gainersHK : lists.gainersUS;
  }
}

/**
 * The lists a tab shows. The US and Hong Kong tabs show their own market; every other tab
 * (discover, and the Korean and Taiwanese tabs, which show none of these sections) mixes both.
 */
export function selectTabSlices(lists: OverviewLists, tab: MarketTab, view: MoversView): TabSlices {
  if (tab === 'us' || tab === 'hk') {
    const market = tab === 'us' ? 'US' : 'HK';
    return {
      hotStocks: market === 'US' ? lists.hotUS : lists.hotHK,
      movers: moversOf(lists, view, market),
      sectors: market === 'US' ? lists.sectorsUS : lists.sectorsHK,
      industryHeatmap: market === 'US' ? lists.heatmapUS : lists.heatmapHK,
      etfList: market === 'US' ? lists.etfUS : lists.etfHK,
    };
  }
  const mixedMovers = [...moversOf(lists, view, 'HK'), ...moversOf(lists, view, 'US')];
  return {
    hotStocks: [...lists.hotHK, ...lists.hotUS].slice(0, LIST_ROWS),
    movers: (view === 'active' ? byDescending(mixedMovers, (m) => m.turnover ?? 0) : mixedMovers).slice(
      0,
      LIST_ROWS,
    ),
    sectors: lists.sectorsHK,
    industryHeatmap: byDescending([...lists.heatmapUS, ...lists.heatmapHK], (h) => h.marketWeight).slice(
      0,
      DISCOVER_HEATMAP_ROWS,
    ),
    etfList: lists.etfUS,
  };
}
