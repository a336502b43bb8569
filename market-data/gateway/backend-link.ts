import { getStockBars, getStockSnapshots } from '@/session/api/backend';

import type { ProviderBackend } from './provider-context';

/** The trading back end's market-data operations, as the provider calls them. */
export const backendMarketData: ProviderBackend = {
  getStockSnapshots: (codes, market) =>
    getStockSnapshots(codes, market) as unknown as Promise<Record<string, unknown>>,
  getStockBars: (code, market, period) =>
    getStockBars(code, market, period) as unknown as ReturnType<ProviderBackend['getStockBars']>,
};
