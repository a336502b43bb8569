import { createLogger } from '@/core/logger';
import type {
  AhShareItem,
  ExpiringOptionGroup,
  IndexQuote,
  MarketQuote,
  MarketTemperatures,
  RankItem,
  RevisionRankQuery,
} from '@/market-data/gateway';

import { DEFAULT_INDICES, LIST_ROWS, RANK_REQUEST_LIMIT, SPY_SYMBOL } from './constants';
import { replyQuotes } from './indices';
import { industryToSector, rankToHotStock, rankToMostActive, rankToMover } from './mappers';
import type { OverviewLists } from './slices';
import type { MarketGateway } from './sources';
import type { OverviewMarket } from './types';

const log = createLogger('Market');

/** Where the overview load puts what it has read. Nothing is called once the run is cancelled. */
export interface OverviewSink {
  publishQuotes: (rows: (MarketQuote | IndexQuote)[]) => void;
  setTemperatures: (readings: MarketTemperatures) => void;
  setLists: (lists: Partial<OverviewLists>) => void;
  setAhShares: (items: AhShareItem[]) => void;
  setExpiringOptions: (items: ExpiringOptionGroup[]) => void;
  /** The load has ended, whatever its outcome. */
  finish: () => void;
}

/** A call's rows, or an empty list when it failed or answered with something that is no list. */
async function listOf<T>(call: () => Promise<T[]>): Promise<T[]> {
  try {
    const rows = await call();
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

function revision(market: OverviewMarket, firstCategory: string, order: string): RevisionRankQuery {
  return {
    market,
    firstCategory,
    secCategory: 'within_days',
    indicator: 'chg',
    order,
    limit: RANK_REQUEST_LIMIT,
  };
}

function mostActive(market: OverviewMarket): RevisionRankQuery {
  return {
    market,
    firstCategory: 'active',
    secCategory: 'total_balance',
    indicator: 'total_balance',
    order: 'desc',
    limit: RANK_REQUEST_LIMIT,
  };
}

/**
 * Loads everything the discover, US and Hong Kong tabs show. The index quotes and temperatures go
 * out at once and land whenever they come; the rank lists follow in three waves, each waiting for
 * the one before. `isCancelled` is asked before anything is stored.
 */
export async function loadOverview(
  gateway: MarketGateway,
  sink: OverviewSink,
  isCancelled: () => boolean,
): Promise<void> {
  const publish = (rows: (MarketQuote | IndexQuote)[]) => {
    if (!isCancelled() && rows.length > 0) sink.publishQuotes(rows);
  };

  void listOf(() => gateway.getQuotes([SPY_SYMBOL])).then(publish);

  // The executor runs at once, so the request goes out now, and a throw becomes a failure.
  void new Promise<MarketTemperatures>((resolve) => resolve(gateway.getMarketTemperatures()))
    .catch((): MarketTemperatures => ({}))
    .then((readings) => {
      if (!isCancelled()) sink.setTemperatures(readings && typeof readings === 'object' ? readings : {});
    });

  for (const market of ['HK', 'US'] as const) {
    void listOf(() => gateway.getIndexQuotes([market])).then((rows) => {
      if (isCancelled()) return;
      publish(rows);
      for (const entry of DEFAULT_INDICES) {
        if (entry.market !== market || entry.id === SPY_SYMBOL || replyQuotes(rows, entry.id)) continue;
        void listOf(() => gateway.getQuotes([entry.id])).then(publish);
      }
    });
  }

  try {
    const [hotUS, hotHK, gainersUS, gainersHK, losersUS, losersHK] = await Promise.all([
      listOf(() => gateway.getRankList('ib_hot_all-us')),
      listOf(() => gateway.getRankList('ib_hot_all-hk')),
      listOf(() => gateway.getRevisionRankList(revision('US', 'gainer', 'desc'))),
      listOf(() => gateway.getRevisionRankList(revision('HK', 'gainer', 'desc'))),
      listOf(() => gateway.getRevisionRankList(revision('US', 'loser', 'asc'))),
      listOf(() => gateway.getRevisionRankList(revision('HK', 'loser', 'asc'))),
    ]);
    if (isCancelled()) return;
    storeRanked(sink, 'hotUS', hotUS, rankToHotStock);
    storeRanked(sink, 'hotHK', hotHK, rankToHotStock);
    storeRanked(sink, 'gainersUS', gainersUS, rankToMover);
    storeRanked(sink, 'gainersHK', gainersHK, rankToMover);
    storeRanked(sink, 'losersUS', losersUS, rankToMover);
    storeRanked(sink, 'losersHK', losersHK, rankToMover);

    const [activeUS, activeHK] = await Promise.all([
      listOf(() => gateway.getRevisionRankList(mostActive('US'))),
      listOf(() => gateway.getRevisionRankList(mostActive('HK'))),
    ]);
    if (isCancelled()) return;
    storeRanked(sink, 'activeUS', activeUS, rankToMostActive);
    storeRanked(sink, 'activeHK', activeHK, rankToMostActive);
  } catch (err) {
    // A malformed row; the lists stored before it stay, and the cards below still load.
    log.warn('Market data provider error:', err);
  }
  if (isCancelled()) return;

  try {
    const [sectorsHK, sectorsUS, heatmapUS, heatmapHK, etfUS, etfHK, ahShares, expiring] = await Promise.all([
      listOf(() => gateway.getIndustryRank('HK')),
      listOf(() => gateway.getIndustryRank('US')),
      listOf(() => gateway.getIndustryHeatmap('US')),
      listOf(() => gateway.getIndustryHeatmap('HK')),
      listOf(() => gateway.getETFList('US')),
      listOf(() => gateway.getETFList('HK')),
      listOf(() => gateway.getAHShares()),
      listOf(() => gateway.getExpiringOptions('US')),
    ]);
    if (isCancelled()) return;
    const lists: Partial<OverviewLists> = {};
    if (sectorsHK.length > 0) lists.sectorsHK = sectorsHK.map(industryToSector);
    if (sectorsUS.length > 0) lists.sectorsUS = sectorsUS.map(industryToSector);
    if (heatmapUS.length > 0) lists.heatmapUS = heatmapUS;
    if (heatmapHK.length > 0) lists.heatmapHK = heatmapHK;
    if (etfUS.length > 0) lists.etfUS = etfUS;
    if (etfHK.length > 0) lists.etfHK = etfHK;
    if (Object.keys(lists).length > 0) sink.setLists(lists);
    if (ahShares.length > 0) sink.setAhShares(ahShares);
    sink.setExpiringOptions(expiring);
  } catch {
    // Nothing of this wave is worth a warning: the cards stay empty and the spinner still stops.
  }
  if (!isCancelled()) sink.finish();
}

type RankedKey =
  'hotUS' | 'hotHK' | 'gainersUS' | 'gainersHK' | 'losersUS' | 'losersHK' | 'activeUS' | 'activeHK';

function storeRanked<K extends RankedKey>(
  sink: OverviewSink,
  key: K,
  rows: RankItem[],
  map: (row: RankItem) => NonNullable<OverviewLists[K]>[number],
): void {
  const mapped = rows.slice(0, LIST_ROWS).map(map);
  if (mapped.length > 0) sink.setLists({ [key]: mapped } as Partial<OverviewLists>);
}
