import { getStockBars, getStockSnapshots } from '@/session/api/backend';

import type { ProviderBackend } from './provider-context';

/** The trading back end's market-data operations, as the provider calls them. */
export const backendMarketData: ProviderBackend = { getStockSnapshots, getStockBars };
