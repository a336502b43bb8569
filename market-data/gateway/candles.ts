import { createLogger } from '@/core/logger';
import { isKrTwSymbol, splitSymbol } from '@/core/tables';

import { field, firstPresent, leadOr0, num, numOr0, rowsFrom } from './lenient';
import { resolvedCounterId, setLastCandleCoverage, type ProviderDeps } from './provider-context';
import type { Candle } from './records';

const log = createLogger('BrantelMarket');

/** Candle period to the gateway's line type; anything else is the daily line. */
const LINE_TYPES: Record<string, string> = {
  '1m': '1',
  '5m': '5',
  '15m': '15',
  '30m': '30',
  '60m': '60',
  '1h': '60',
  '1D': '1000',
  day: '1000',
  '1W': '2000',
  week: '2000',
  '1M': '3000',
  month: '3000',
  '1Y': '4000',
  year: '4000',
};

export function lineTypeOf(period: string): string {
  return Object.prototype.hasOwnProperty.call(LINE_TYPES, period) ? LINE_TYPES[period] : '1000';
}

/** A bar time below 1e12 is epoch seconds. */
const SECONDS_LIMIT = 1e12;

/** Korean and Taiwanese bars, collected by the trading back end. */
async function fetchQuilraCollectedBars(
  deps: ProviderDeps,
  symbol: string,
  period: string,
): Promise<Candle[]> {
  const { code, suffix } = splitSymbol(symbol);
  const market = suffix.toUpperCase();
  if (code === '') return [];
  try {
    const result = await deps.backend.getStockBars(code, market, period);
    setLastCandleCoverage({
      coveragePartial: result.coveragePartial === true,
      coverageReason: typeof result.coverageReason === 'string' ? result.coverageReason : null,
    });
    const bars = Array.isArray(result.bars) ? result.bars : [];
    return bars.map((b) => {
      const t = num(field(b, 'time'));
      return {
        time: t < SECONDS_LIMIT ? t * 1000 : t,
        open: leadOr0(field(b, 'open')),
        high: leadOr0(field(b, 'high')),
        low: leadOr0(field(b, 'low')),
        close: leadOr0(field(b, 'close')),
        volume: numOr0(field(b, 'volume')),
      };
    });
  } catch (err) {
    log.warn('Quilra collected bars failed for', symbol, err);
    return [];
  }
}

/**
 * Candles of a symbol. The coverage record is reset first, so it always describes the latest
 * candle request. Gateway failures raise; back-end failures give [].
 */
export async function getCandlesticks(
  deps: ProviderDeps,
  symbol: string,
  period: string,
  count: number,
): Promise<Candle[]> {
  setLastCandleCoverage({ coveragePartial: false, coverageReason: null });
  if (isKrTwSymbol(symbol)) return fetchQuilraCollectedBars(deps, symbol, period);
  const payload = await deps.api.get('/v3/quote/kline', {
    counter_id: resolvedCounterId(symbol),
    line_type: lineTypeOf(period),
    line_num: String(count),
  });
  return rowsFrom(payload, ['klines', 'list'], true).map((r) => ({
    time: num(firstPresent(r, 'timestamp', 'time')),
    open: num(field(r, 'open')),
    high: num(field(r, 'high')),
    low: num(field(r, 'low')),
    close: num(field(r, 'close')),
    volume: num(field(r, 'volume')),
  }));
}
