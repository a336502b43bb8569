/*
 * Reads the members of an index and the ETFs that follow it. Both calls give an empty list for
 * Korean and Taiwanese symbols before any request, and turn the gateway's counter ids back into
 * app symbols. A failure is logged as a warning and also gives an empty list.
 */
import { createLogger } from '@/core/logger';
import { fromCounterId } from '@/core/tables';

import { field, firstPresent, leadOr0, leadOrAbsent, rowsFrom, text } from './lenient';
import { isKrTw, resolvedCounterId, type ProviderDeps } from './provider-context';
import type { ConstituentItem, RelatedEtf } from './records';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

export async function getConstituent(deps: ProviderDeps, symbol: string): Promise<ConstituentItem[]> {
  if (isKrTw(symbol)) return [];
  try {
    const payload = await deps.api.get('/v2/discovery/index-constituents', {
      counter_id: resolvedCounterId(symbol),
    });
    return rowsFrom(payload, ['list', 'stocks', 'constituents']).map((r) => {
      const weight = leadOrAbsent(field(r, 'weight'));
      const item: ConstituentItem = {
        symbol: fromCounterId(text(firstPresent(r, 'counter_id', 'symbol'))),
        name: text(field(r, 'name')),
      };
      // The key is left out when the weight is absent, so a reader can tell an unknown weight from
      // a weight of 0.
      if (weight !== undefined) item.weight = weight;
      return item;
    });
  } catch (err) {
    log.warn('getConstituent error:', err);
    return [];
  }
}

export async function getRelatedETFs(deps: ProviderDeps, symbol: string): Promise<RelatedEtf[]> {
  if (isKrTw(symbol)) return [];
  try {
    const payload = await deps.api.post('/newmarket/index/etf/list', {
      index_counter_id: resolvedCounterId(symbol),
      limit: '20',
    });
    return rowsFrom(payload, ['list']).map((r) => {
      const lastPrice = leadOr0(firstPresent(r, 'last_done', 'lastDone'));
      const prev = leadOr0(firstPresent(r, 'prev_close', 'prevClose'));
      let changePercent = leadOr0(firstPresent(r, 'change_rate', 'changeRate'));
      // A rate of 0 is worked out again from the prices: last 51 against a previous close of 50
      // gives 2 percent. A rate other than 0 is kept as sent, and the test on prev avoids a
      // division by zero.
      if (changePercent === 0) changePercent = prev !== 0 ? ((lastPrice - prev) / prev) * 100 : 0;
      return {
        symbol: fromCounterId(text(firstPresent(r, 'counter_id', 'symbol'))),
        name: text(field(r, 'name')),
        lastPrice,
        changePercent,
      };
    });
  } catch (err) {
    log.warn('getRelatedETFs error:', err);
    return [];
  }
}
