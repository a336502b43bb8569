import type { QuoteDetailView } from '@/market-data/hub/types';
import { streamSession } from '@/market-data/quotes/live-tick';
import { getSession, isExtendedSession, type TradingSession } from '@/market-data/time/trading-session';

import type { RestQuoteExtras } from './rest-quote';
import type { ExtendedSessionInfo } from './types';

const CLOSED_WORDS = /closed|break/i;

function nonZero(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/**
 * The REST status text decides the session when it names an open one or says closed; otherwise
 * the stream's session, otherwise the REST trade status.
 */
function pageSession(extras: RestQuoteExtras, fromStream: TradingSession | undefined): TradingSession {
  const text = extras.statusText;
  if (text) {
    const byText = getSession(text, null);
    if (byText !== 'closed' || CLOSED_WORDS.test(text)) return byText;
  }
  return fromStream ?? getSession(null, extras.tradeStatus);
}

/**
 * The session and the extended-hours price: the stream's extended price while the stream names a
 * session, else REST's. The change is measured from the pre-market close in the pre-market and
 * from the previous close in the other extended sessions.
 */
export function extendedSessionInfo(
  detail: QuoteDetailView | undefined,
  extras: RestQuoteExtras,
  prevClose: number,
): ExtendedSessionInfo {
  const fromStream = detail ? streamSession(detail.session) : undefined;
  const session = pageSession(extras, fromStream);
  const pick = (streamed: number | undefined, rest: number): number => {
    if (fromStream !== undefined && nonZero(streamed)) return streamed;
    return nonZero(rest) ? rest : 0;
  };
  const marketPrice = pick(detail?.extLast, extras.marketPrice);
  const pretradeClose = pick(detail?.extPrevClose, extras.pretradeClose);
  let extendedChange = 0;
  let extendedChangePercent = 0;
  if (isExtendedSession(session) && marketPrice > 0) {
    const reference = session === 'premarket' ? pretradeClose : prevClose;
    if (reference > 0) {
      extendedChange = marketPrice - reference;
      extendedChangePercent = (extendedChange / reference) * 100;
    }
  }
  return { session, marketPrice, pretradeClose, extendedChange, extendedChangePercent };
}
