import {
  ACCEPT_JSON,
  backendUrl,
  expectList,
  expectObject,
  refusal,
  request,
  segment,
} from './backend-request';
import type {
  EquityDetail,
  QuoteSnapshotRecord,
  SecurityRecord,
  StockBarsResult,
  StreamTicketReply,
  BarRecord,
} from './backend-types';
import { quilraFetch } from './quilra-fetch';

/** Market data the trading back end serves: Korean and Taiwanese quotes and bars, search, the stream ticket. */

/** Caller's period key → span and bar size sent to the back end; other keys use the "1D" row. */
export const BAR_PERIODS: Readonly<Record<string, { period: string; timeframe: string }>> = Object.freeze({
  '1m': { period: '1D', timeframe: '1Min' },
  '5m': { period: '1W', timeframe: '5Min' },
  '15m': { period: '1W', timeframe: '15Min' },
  '30m': { period: '1M', timeframe: '30Min' },
  '1h': { period: '1M', timeframe: '1Hour' },
  '1D': { period: '3M', timeframe: '1Day' },
  day: { period: '3M', timeframe: '1Day' },
  '1W': { period: '1Y', timeframe: '1Week' },
  week: { period: '1Y', timeframe: '1Week' },
  '1M': { period: '5Y', timeframe: '1Month' },
  month: { period: '5Y', timeframe: '1Month' },
  '1Y': { period: '5Y', timeframe: '1Month' },
});

const COVERAGE_HEADER = 'x-candle-coverage';
const COVERAGE_REASON_HEADER = 'x-candle-coverage-reason';

export async function getStockSnapshots(
  codes: string[],
  market: string,
): Promise<Record<string, QuoteSnapshotRecord>> {
  const path = '/market-data/stocks/snapshots';
  const reply = await request('GET', path, { symbols: codes.join(','), market });
  return expectObject<Record<string, QuoteSnapshotRecord>>(reply, path);
}

/** The market-data stream's ticket; a 503 saying "market-data streaming is not configured" means streaming is off. */
export async function getStreamTicket(): Promise<StreamTicketReply> {
  const path = '/market-data/stream-ticket';
  return expectObject<StreamTicketReply>(await request('GET', path), path);
}

async function fetchBars(code: string, query: Record<string, string>): Promise<StockBarsResult> {
  // The error names the code as given; the address carries it as one encoded segment.
  const path = `/market-data/stocks/${code}/bars`;
  const res = await quilraFetch(backendUrl(`/market-data/stocks/${segment(code)}/bars`, query), {
    headers: ACCEPT_JSON,
  });
  const partial = res.headers.get(COVERAGE_HEADER) === 'partial';
  const reason = res.headers.get(COVERAGE_REASON_HEADER);
  if (res.ok) {
    const text = await res.text();
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    const bars = parsed === null ? [] : expectList<BarRecord>(parsed, path);
    return { bars, coveragePartial: partial, coverageReason: reason };
  }
  if (res.status === 503 && partial) {
    // The back end has collected no bars yet: not an error.
    await res.text().catch(() => '');
    return { bars: [], coveragePartial: true, coverageReason: reason };
  }
  throw await refusal(res, path, false);
}

export function getStockBars(code: string, market: string, periodKey: string): Promise<StockBarsResult> {
  // Own keys only: a key such as "constructor" is not a row of the table.
  const row = Object.prototype.hasOwnProperty.call(BAR_PERIODS, periodKey)
    ? BAR_PERIODS[periodKey]
    : BAR_PERIODS['1D'];
  return fetchBars(code, { market, period: row.period, timeframe: row.timeframe });
}

export function getStockBarsRange(
  code: string,
  market: string,
  timeframe: string,
  start: string,
  end: string,
): Promise<StockBarsResult> {
  return fetchBars(code, { market, timeframe, start, end });
}

export async function searchSecurities(query: string, limit = 20): Promise<SecurityRecord[]> {
  const path = '/market-data/securities/search';
  return expectList<SecurityRecord>(await request('GET', path, { q: query, limit }), path);
}

export async function getEquityDetail(securityId: string): Promise<EquityDetail> {
  return expectObject<EquityDetail>(await request('GET', `/equities/${segment(securityId)}`), '/equities');
}
