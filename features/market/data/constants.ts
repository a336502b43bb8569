import type { IndexEntry } from './types';

function index(id: string, name: string, market: IndexEntry['market']): IndexEntry {
  return { id, name, market, lastPrice: 0, change: 0, changePercent: 0, miniChart: [] };
}

/** The index cards before any quote has come, in the order the cards show. */
export const DEFAULT_INDICES: readonly IndexEntry[] = Object.freeze([
  index('HSI.HK', 'Hang Seng', 'HK'),
  index('HSCEI.HK', 'HS China Enterprises', 'HK'),
  index('HSTECH.HK', 'HS TECH', 'HK'),
  index('.DJI.US', 'Dow Jones', 'US'),
  index('.IXIC.US', 'NASDAQ', 'US'),
  index('SPY.US', 'SPDR S&P 500', 'US'),
]);

/** Not an index: the index replies never carry it, so it is always quoted on its own. */
export const SPY_SYMBOL = 'SPY.US';

export const KR_TOP_CODES: readonly string[] = Object.freeze([
  '005930',
  '000660',
  '373220',
  '005380',
  '051910',
  '035420',
  '035720',
  '207940',
  '000270',
  '105560',
]);

export const TW_TOP_CODES: readonly string[] = Object.freeze([
  '2330',
  '2317',
  '2454',
  '2308',
  '2881',
  '2891',
  '2882',
  '2412',
  '1301',
  '2303',
]);

/** Rows asked of each revision rank list. */
export const RANK_REQUEST_LIMIT = 20;
/** Rows kept of each hot, movers and most-active list, and shown on the discover tab. */
export const LIST_ROWS = 10;
/** Heat-map cells handed to the discover tab. */
export const DISCOVER_HEATMAP_ROWS = 30;
/** Results asked of the security search per fixed code. */
export const LIST_SEARCH_LIMIT = 3;
