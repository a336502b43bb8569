export { QuilraApiError } from './errors';
export { getPreferLanguage } from './language';
export { quilra, quilraRequest, quilraRequestSoft, type SoftResult } from './request-core';
export { BrantelMarketDataProvider, getMarketDataProvider, useMarketDataProvider } from './provider';
export { getLastCandleCoverage, resolvedCounterId } from './provider-context';
export * from './records';
