import { listMarketOf } from '@/core/tables';
import type { IndustryRankItem, RankItem } from '@/market-data/gateway';
import { ambiguousRateToPercent, fractionToPercent } from '@/market-data/gateway/change-rate';

import type { HotStock, MarketMover, Sector } from './types';

/** A hot or industry list's change rate as a percent (fraction or percent, read by magnitude). */
export const normalizeChangeRate = ambiguousRateToPercent;

/** A hot-list row: its rate may be a fraction or a percent. */
export function rankToHotStock(item: RankItem): HotStock {
  return {
    symbol: item.symbol,
    name: item.name,
    market: listMarketOf(item.symbol),
    lastPrice: item.lastDone,
    changePercent: ambiguousRateToPercent(item.changeRate),
  };
}

/** A revision-rank row: its rate is always a fraction, so a +150 % gainer shows +150 %. */
function revisionRow(item: RankItem): HotStock {
  return { ...rankToHotStock(item), changePercent: fractionToPercent(item.changeRate) };
}

export function rankToMover(item: RankItem): MarketMover {
  return { ...revisionRow(item), volume: item.volume };
}

export function rankToMostActive(item: RankItem): MarketMover {
  return { ...revisionRow(item), turnover: item.turnover };
}

export function industryToSector(item: IndustryRankItem): Sector {
  return {
    name: item.name,
    change: normalizeChangeRate(item.changeRate),
    leadingStock: item.leadingName,
  };
}
