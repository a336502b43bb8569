import type { IndustryRankItem, RankItem } from '@/market-data/gateway';

import type { HotStock, MarketMover, OverviewMarket, Sector } from './types';

/**
 * A rank list's change rate as a percent. The gateway sends fractions on some lists and percents
 * on others; a magnitude below 1 is read as a fraction. A rate that is no finite number gives 0.
 */
export function normalizeChangeRate(rate: number): number {
  if (!Number.isFinite(rate)) return 0;
  return Math.abs(rate) < 1 ? rate * 100 : rate;
}

function marketOfSymbol(symbol: string): OverviewMarket {
  return symbol.endsWith('.HK') ? 'HK' : 'US';
}

export function rankToHotStock(item: RankItem): HotStock {
  return {
    symbol: item.symbol,
    name: item.name,
    market: marketOfSymbol(item.symbol),
    lastPrice: item.lastDone,
    changePercent: normalizeChangeRate(item.changeRate),
  };
}

export function rankToMover(item: RankItem): MarketMover {
  return { ...rankToHotStock(item), volume: item.volume };
}

export function rankToMostActive(item: RankItem): MarketMover {
  return { ...rankToHotStock(item), turnover: item.turnover };
}

export function industryToSector(item: IndustryRankItem): Sector {
  return {
    name: item.name,
    change: normalizeChangeRate(item.changeRate),
    leadingStock: item.leadingName,
  };
}
