export { useMarket, type MarketSources } from './use-market';
export { DEFAULT_INDICES, KR_TOP_CODES, TW_TOP_CODES } from './constants';
export {
  industryToSector,
  normalizeChangeRate,
  rankToHotStock,
  rankToMostActive,
  rankToMover,
} from './mappers';
export type { MarketBackend, MarketGateway } from './sources';
export type * from './types';
