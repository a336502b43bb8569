import type { MarketBackend, MarketGateway } from '../sources';

export { deferred, type Deferred } from '@/test/async';

export type GatewayOp = keyof MarketGateway;

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A gateway that records every call and answers through `respond`: a value, a promise, or an
 * Error (rejected). `undefined` answers as the gateway does for nothing found.
 */
export function fakeGateway(respond: (op: GatewayOp, args: unknown[]) => unknown = () => undefined) {
  const calls: { op: GatewayOp; args: unknown[] }[] = [];
  const op =
    (name: GatewayOp) =>
    (...args: unknown[]): Promise<never> => {
      calls.push({ op: name, args });
      const answer = respond(name, args);
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer ?? (name === 'getMarketTemperatures' ? {} : [])) as Promise<never>;
    };
  const gateway: MarketGateway = {
    getQuotes: op('getQuotes'),
    getMarketTemperatures: op('getMarketTemperatures'),
    getIndexQuotes: op('getIndexQuotes'),
    getRankList: op('getRankList'),
    getRevisionRankList: op('getRevisionRankList'),
    getIndustryRank: op('getIndustryRank'),
    getIndustryHeatmap: op('getIndustryHeatmap'),
    getETFList: op('getETFList'),
    getAHShares: op('getAHShares'),
    getExpiringOptions: op('getExpiringOptions'),
  };
  const of = (name: GatewayOp) => calls.filter((c) => c.op === name).map((c) => c.args);
  return { gateway, calls, of };
}

/** A back end whose search and snapshot calls answer through the given functions. */
export function fakeBackend(over: Partial<MarketBackend> = {}) {
  const searches: [string, number | undefined][] = [];
  const snapshots: [string[], string][] = [];
  const backend: MarketBackend = {
    isConfigured: over.isConfigured ?? (() => true),
    searchSecurities: async (q, limit) => {
      searches.push([q, limit]);
      return over.searchSecurities ? over.searchSecurities(q, limit) : [];
    },
    getStockSnapshots: async (codes, market) => {
      snapshots.push([codes, market]);
      return over.getStockSnapshots ? over.getStockSnapshots(codes, market) : {};
    },
  };
  return { backend, searches, snapshots };
}

export function rankRow(symbol: string, over: Record<string, unknown> = {}) {
  return { symbol, name: symbol, lastDone: 10, changeRate: 0.01, volume: 100, turnover: 1000, ...over };
}
