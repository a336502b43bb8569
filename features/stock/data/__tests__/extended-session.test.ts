/*
 * Checks how extendedSessionInfo merges a streamed quote detail, the REST extras and a previous
 * close into one session, one extended price and its change. The first group pins which source
 * decides the session, the second which price and which reference close the change is built from.
 * Both groups build their input through view and rest, so a case spells out just the fields it
 * depends on.
 */
import { extendedSessionInfo } from '@/features/stock/data/extended-session';
import { EMPTY_REST_EXTRAS, type RestQuoteExtras } from '@/features/stock/data/rest-quote';
import type { QuoteDetailView } from '@/market-data/hub/types';
import { Session } from '@/market-data/stream/enums';

/**
 * The baseline is in the regular session and has no extended prices, so extLast and extPrevClose
 * exist only where a case passes them.
 */
function view(over: Partial<QuoteDetailView> = {}): QuoteDetailView {
  return { lastSize: 0, bidSize: 0, askSize: 0, volume: 0, asOfMs: 1, session: Session.REGULAR, ...over };
}

const rest = (over: Partial<RestQuoteExtras>): RestQuoteExtras => ({ ...EMPTY_REST_EXTRAS, ...over });

describe('extendedSessionInfo: the session', () => {
  // The rows follow the order of precedence: a status text naming a session or a closure, then the
  // stream's session, then the trade status, then closed. "Halted" names no session, so the
  // streamed PRE decides there.
  it.each<[string, RestQuoteExtras, QuoteDetailView | undefined, string]>([
    [
      'a status text saying closed, whatever the stream says',
      rest({ statusText: 'Closed' }),
      view(),
      'closed',
    ],
    [
      'a status text naming a session',
      rest({ statusText: 'Post-Market Trading', tradeStatus: '103' }),
      view(),
      'postmarket',
    ],
    ['a lunch break', rest({ statusText: 'Lunch Break' }), view({ session: Session.REGULAR }), 'closed'],
    [
      'the stream when the text names none',
      rest({ statusText: 'Halted', tradeStatus: '202' }),
      view({ session: Session.PRE }),
      'premarket',
    ],
    ['the trade status without text or stream', rest({ tradeStatus: '203' }), undefined, 'postmarket'],
    [
      'the trade status when the stream session is unknown',
      rest({ tradeStatus: '207' }),
      view({ session: Session.UNSPECIFIED }),
      'overnight',
    ],
    ['closed with nothing at all', EMPTY_REST_EXTRAS, undefined, 'closed'],
  ])('follows %s', (_label, extras, detail, session) => {
    expect(extendedSessionInfo(detail, extras, 100).session).toBe(session);
  });
});

describe('extendedSessionInfo: the extended price and its change', () => {
  it('measures the pre-market from the pre-market close', () => {
    // The change is 101 - 100 = 1, or 1%; measured from the previous close of 95 it would be 6.
    const info = extendedSessionInfo(
      undefined,
      rest({ statusText: 'Pre-Market', marketPrice: 101, pretradeClose: 100 }),
      95,
    );
    expect(info).toEqual({
      session: 'premarket',
      marketPrice: 101,
      pretradeClose: 100,
      extendedChange: 1,
      extendedChangePercent: 1,
    });
  });

  it('measures the post-market from the merged previous close', () => {
    // Here pretradeClose must not be the reference: 110 - 100 gives 10, while 110 - 90 would give
    // 20.
    const info = extendedSessionInfo(
      undefined,
      rest({ statusText: 'After Hours', marketPrice: 110, pretradeClose: 90 }),
      100,
    );
    expect(info).toMatchObject({ extendedChange: 10, extendedChangePercent: 10 });
  });

  it('prefers the streamed extended prices while the stream names a session', () => {
    // An extPrevClose of 0 counts as missing, so pretradeClose stays 90 from the REST extras, yet
    // the change is still 120 - 100 = 20.
    const detail = view({ session: Session.POST, extLast: 120, extPrevClose: 0 });
    const info = extendedSessionInfo(
      detail,
      rest({ tradeStatus: '203', marketPrice: 110, pretradeClose: 90 }),
      100,
    );
    expect(info).toMatchObject({
      session: 'postmarket',
      marketPrice: 120,
      pretradeClose: 90,
      extendedChange: 20,
    });
  });

  it('ignores streamed prices when the stream names no session', () => {
    const detail = view({ session: Session.UNSPECIFIED, extLast: 120 });
    expect(extendedSessionInfo(detail, rest({ tradeStatus: '203', marketPrice: 110 }), 100).marketPrice).toBe(
      110,
    );
  });

  // The last row shows that the pre-market does not fall back to the previous close of 100 when
  // pretradeClose is missing.
  it.each<[string, RestQuoteExtras, number]>([
    ['in the regular session', rest({ statusText: 'Trading', marketPrice: 110 }), 100],
    ['without an extended price', rest({ statusText: 'Post-Market' }), 100],
    ['without a reference close', rest({ statusText: 'Pre-Market', marketPrice: 101 }), 100],
  ])('gives no change %s', (_label, extras, prevClose) => {
    expect(extendedSessionInfo(undefined, extras, prevClose)).toMatchObject({
      extendedChange: 0,
      extendedChangePercent: 0,
    });
  });
});
