import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import type { BrantelMarketDataProvider } from '@/market-data/gateway';
import { getStockSnapshots, searchSecurities } from '@/session/api/backend';

/** The gateway operations the market tab reads. */
export type MarketGateway = Pick<
  BrantelMarketDataProvider,
  | 'getQuotes'
  | 'getMarketTemperatures'
  | 'getIndexQuotes'
  | 'getRankList'
  | 'getRevisionRankList'
  | 'getIndustryRank'
  | 'getIndustryHeatmap'
  | 'getETFList'
  | 'getAHShares'
  | 'getExpiringOptions'
>;

/** The trading back end's calls behind the Korean and Taiwanese lists. */
export interface MarketBackend {
  isConfigured: () => boolean;
  searchSecurities: typeof searchSecurities;
  getStockSnapshots: typeof getStockSnapshots;
}

export const defaultMarketBackend: MarketBackend = {
  isConfigured: isQuilraBackendConfigured,
  searchSecurities,
  getStockSnapshots,
};
