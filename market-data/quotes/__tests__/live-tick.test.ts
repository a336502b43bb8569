/*
 * Checks two readers of the detail view: tickFromDetail, which gives a chart-ready tick only from
 * a live view with a price and a time, and streamSession, which maps the session enum to app
 * names. Both give undefined when they have nothing to report.
 */
import type { QuoteDetailView } from '@/market-data/hub/types';
import { streamSession, tickFromDetail } from '@/market-data/quotes/live-tick';
import { Session } from '@/market-data/stream/gen/mdstream_pb';

const view: QuoteDetailView = {
  last: 12,
  lastSize: 5,
  bidSize: 0,
  askSize: 0,
  open: 10,
  high: 13,
  low: 9,
  volume: 700,
  asOfMs: 1_700_000_000_000,
  session: Session.REGULAR,
};

describe('tickFromDetail', () => {
  // The day's open, high and low are passed under day-prefixed names, apart from the last trade's
  // own price and size.
  it('gives a tick from a live view with a price and a time', () => {
    expect(tickFromDetail(view, { live: true })).toEqual({
      last: 12,
      asOfMs: 1_700_000_000_000,
      volume: 700,
      lastSize: 5,
      dayOpen: 10,
      dayHigh: 13,
      dayLow: 9,
    });
  });

  // Each row breaks one condition and keeps the others valid. A time of 0 counts as no time.
  it.each([
    ['a stale view', view, { live: false as const, staleSinceMs: 1 }],
    ['no price', { ...view, last: undefined }, { live: true as const }],
    ['no time', { ...view, asOfMs: 0 }, { live: true as const }],
    ['no view', undefined, { live: true as const }],
  ])('gives nothing for %s', (_name, v, fresh) => {
    expect(tickFromDetail(v, fresh)).toBeUndefined();
  });
});

describe('streamSession', () => {
  // The cast of 42 passes a number outside the enum, which must give undefined and not a wrong
  // name.
  it('names every known session and nothing else', () => {
    expect(
      [Session.PRE, Session.REGULAR, Session.POST, Session.OVERNIGHT, Session.AUCTION, Session.CLOSED].map(
        streamSession,
      ),
    ).toEqual(['premarket', 'intraday', 'postmarket', 'overnight', 'auction', 'closed']);
    expect(streamSession(Session.UNSPECIFIED)).toBeUndefined();
    expect(streamSession(undefined)).toBeUndefined();
    expect(streamSession(42 as Session)).toBeUndefined();
  });
});
