import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { BRANTEL_ERROR_CODES, toCounterId, isKrTwSymbol } from '@/core/tables';

import { backendMarketData } from './backend-link';
import type { CandleCoverage } from './records';
import { quilra, type QuilraFacade } from './request-core';

/** The back-end operations the provider uses for Korean and Taiwanese instruments. */
export interface ProviderBackend {
  getStockSnapshots(codes: string[], market: string): Promise<Record<string, unknown>>;
  getStockBars(
    code: string,
    market: string,
    period: string,
  ): Promise<{ bars: unknown; coveragePartial: boolean; coverageReason: string | null }>;
}

/** What the provider's operations reach outside themselves; tests replace parts of it. */
export interface ProviderDeps {
  api: QuilraFacade;
  backend: ProviderBackend;
  isBackendConfigured(): boolean;
  sleep(ms: number): Promise<void>;
}

export function defaultProviderDeps(): ProviderDeps {
  return {
    api: quilra,
    backend: backendMarketData,
    isBackendConfigured: () => isQuilraBackendConfigured(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/*
 * Process-wide state shared by every provider instance.
 */

/** App symbols the gateway refused in their stock form with the ETF code; only grows. */
const rememberedEtfs = new Set<string>();

let coverage: CandleCoverage = { coveragePartial: false, coverageReason: null };

export function rememberEtf(symbol: string): void {
  rememberedEtfs.add(symbol);
}

export function isRememberedEtf(symbol: string): boolean {
  return rememberedEtfs.has(symbol);
}

/** What the latest candle request reported about its coverage. */
export function getLastCandleCoverage(): CandleCoverage {
  return coverage;
}

export function setLastCandleCoverage(next: CandleCoverage): void {
  coverage = { coveragePartial: next.coveragePartial, coverageReason: next.coverageReason };
}

/** Test hook: forgets remembered ETFs and the coverage record. */
export function resetProviderState(): void {
  rememberedEtfs.clear();
  coverage = { coveragePartial: false, coverageReason: null };
}

/** The counter id of a symbol, in its ETF form once the gateway has told us it is one. */
export function resolvedCounterId(symbol: string): string {
  const id = toCounterId(symbol);
  return isRememberedEtf(symbol) && id.startsWith('ST/') ? `ETF/${id.slice(3)}` : id;
}

/** Korean and Taiwanese instruments are served by the trading back end, not the gateway. */
export const isKrTw = isKrTwSymbol;

/** The gateway's business codes the provider acts on. */
export const DUPLICATE_REQUEST_CODE = BRANTEL_ERROR_CODES.DUPLICATE_REQUEST;
export const ETF_STOCK_CODE = 301003;
