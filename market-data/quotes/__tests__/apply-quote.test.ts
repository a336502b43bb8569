/*
 * Checks how streamed list, detail and option views are laid over REST records. The first table
 * covers streamWins, the rule that decides whether a view may replace REST values at all. The
 * later groups then check what each apply function takes from a winning view, what it keeps from
 * the record, and that a losing view leaves the prices alone. Trading state is tested separately
 * because it applies even when the view loses.
 */
import type { Freshness, QuoteDetailView, QuoteListView, QuoteOptionView } from '@/market-data/hub/types';
import {
  applyDetailQuote,
  applyListQuote,
  applyOptionQuote,
  streamWins,
} from '@/market-data/quotes/apply-quote';
import { Session, State } from '@/market-data/stream/gen/mdstream_pb';

const LIVE: Freshness = { live: true };
/**
 * Leaves the staleSinceMs key out when no time is given, which is the case where a stale view has
 * nothing to compare the fetch time with.
 */
const staleSince = (ms?: number): Freshness =>
  ms === undefined ? { live: false } : { live: false, staleSinceMs: ms };

describe('streamWins', () => {
  // Columns are the view time, its freshness, the REST times and whether the view wins. In the row
  // where exchange time decides first, 3000 >= 2000 wins, although the fetch at 5000 came after
  // the view went stale at 100 and would have lost on its own. Equal times go to the view in both
  // comparisons, and a fetch time of 0 counts as unknown.
  it.each([
    ['a live view over any REST quote', 1, LIVE, { quoteDataMs: 9999, quoteAsOfMs: 9999 }, true],
    ['a stale view older than the exchange time', 1000, staleSince(100), { quoteDataMs: 2000 }, false],
    ['a stale view as old as the exchange time', 2000, staleSince(100), { quoteDataMs: 2000 }, true],
    [
      'exchange time decides before the fetch time',
      3000,
      staleSince(100),
      { quoteDataMs: 2000, quoteAsOfMs: 5000 },
      true,
    ],
    ['REST fetched after the view went stale', 1, staleSince(4000), { quoteAsOfMs: 5000 }, false],
    ['REST fetched before the view went stale', 1, staleSince(6000), { quoteAsOfMs: 5000 }, true],
    ['REST fetched when the view went stale', 1, staleSince(5000), { quoteAsOfMs: 5000 }, true],
    ['an unknown fetch time (0)', 1, staleSince(4000), { quoteAsOfMs: 0 }, true],
    ['a stale view without a stale time', 1, staleSince(), { quoteAsOfMs: 5000 }, true],
    ['no REST times at all', 1, staleSince(4000), {}, true],
  ])('%s', (_name, asOfMs, fresh, rest, wins) => {
    expect(streamWins(asOfMs, fresh, rest)).toBe(wins);
  });
});

/**
 * The row starts with quoteMissing true so that a test can see it cleared, and with a fetch time
 * of 5000 but no exchange time, so stale views are judged by the fetch time unless a test adds
 * quoteDataMs.
 */
const row = (over: Partial<Parameters<typeof applyListQuote>[0]> = {}) => ({
  symbol: 'AAPL.US',
  lastPrice: 100,
  prevClose: 95,
  change: 5,
  changePercent: (5 / 95) * 100,
  volume: 10,
  isTrading: true,
  quoteMissing: true,
  quoteAsOfMs: 5000,
  ...over,
});
const listView = (over: Partial<QuoteListView> = {}): QuoteListView => ({
  last: 110,
  prevClose: 100,
  volume: 500,
  asOfMs: 6000,
  ...over,
});

describe('applyListQuote', () => {
  // The change is worked out from the merged prices: 110 - 100 = 10, and 10 / 100 gives 10
  // percent. The row's old change of 5 must not survive.
  it('lays a winning view over the row and recomputes the change', () => {
    expect(applyListQuote(row(), listView(), LIVE, State.LIVE)).toEqual({
      ...row(),
      lastPrice: 110,
      prevClose: 100,
      change: 10,
      changePercent: 10,
      volume: 500,
      quoteMissing: false,
    });
  });

  // The view still wins here, so its volume of 500 is taken even though it brings no prices.
  // quoteMissing is cleared only by a merged last price above 0.
  it('keeps the row prices where the view has none and quoteMissing while no price exists', () => {
    const out = applyListQuote(
      row({ lastPrice: 0, prevClose: 0 }),
      listView({ last: undefined, prevClose: undefined }),
      LIVE,
      State.LIVE,
    );
    expect(out).toMatchObject({
      lastPrice: 0,
      prevClose: 0,
      change: 0,
      changePercent: 0,
      volume: 500,
      quoteMissing: true,
    });
  });

  // toBe checks identity: with nothing to change, the same object must come back, so callers can
  // compare by reference. The first view loses because the fetch at 5000 is later than 100, the
  // second because its time 1000 is before the exchange time 2000.
  it('returns the row itself when the view loses or is missing', () => {
    const r = row();
    expect(applyListQuote(r, listView({ asOfMs: 1000 }), staleSince(100), State.LIVE)).toBe(r);
    expect(
      applyListQuote({ ...r, quoteDataMs: 2000 }, listView({ asOfMs: 1000 }), staleSince(100), State.LIVE)
        .lastPrice,
    ).toBe(100);
    expect(applyListQuote(r, undefined, LIVE, State.LIVE)).toBe(r);
  });

  // The view time 6000 is before the exchange time 9000, so the prices stay at 100 while the state
  // still acts on isTrading. A STALE state says nothing about a halt and leaves the flag as it
  // was.
  it.each([
    [State.SUSPENDED, false],
    [State.CLOSED, false],
    [State.STALE, true],
    [State.LIVE, true],
    [undefined, true],
  ])('with entry state %p leaves isTrading %p, even when the view loses', (state, trading) => {
    const losing = applyListQuote(row({ quoteDataMs: 9000 }), listView(), staleSince(1), state);
    expect(losing.isTrading).toBe(trading);
    expect(losing.lastPrice).toBe(100);
    expect(applyListQuote(row(), undefined, LIVE, state).isTrading).toBe(trading);
  });
});

describe('applyDetailQuote', () => {
  const stock = {
    lastPrice: 50,
    prevClose: 40,
    change: 10,
    changePercent: 25,
    volume: 1,
    open: 41,
    high: 55,
    low: 39,
    isTrading: true,
    quoteAsOfMs: 100,
  };
  const view: QuoteDetailView = {
    last: 60,
    lastSize: 3,
    bid: 59,
    ask: 61,
    bidSize: 1,
    askSize: 2,
    high: 62,
    prevClose: 40,
    volume: 900,
    asOfMs: 200,
    session: Session.REGULAR,
  };

  // The view has no open or low, so 41 and 39 stay, while high moves to 62. The change is 60 - 40
  // = 20, which is 50 percent of 40.
  it('takes open, high and low only where the view has them', () => {
    expect(applyDetailQuote(stock, view, LIVE, State.LIVE)).toEqual({
      ...stock,
      lastPrice: 60,
      change: 20,
      changePercent: 50,
      volume: 900,
      open: 41,
      high: 62,
      low: 39,
    });
  });

  // Fields outside the detail target are carried over by the spread, so a record that also has
  // quoteMissing keeps its value.
  it('marks a suspended instrument as not trading and does not touch quoteMissing', () => {
    const withMissing = { ...stock, quoteMissing: true };
    const out = applyDetailQuote(withMissing, view, LIVE, State.SUSPENDED);
    expect(out.isTrading).toBe(false);
    expect(out.quoteMissing).toBe(true);
  });
});

describe('applyOptionQuote', () => {
  const contract = {
    contractId: 'OP/US/AAPL240119C190000',
    lastPrice: 1,
    bid: 0.9,
    ask: 1.1,
    impliedVolatility: 0.3,
    greeks: { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 },
  };
  const view: QuoteOptionView = {
    last: 1.5,
    ask: 1.6,
    lastSize: 1,
    bidSize: 0,
    askSize: 4,
    iv: 0.42,
    delta: 0.55,
    theta: -0.02,
    asOfMs: 3000,
  };

  // bid, gamma, vega and rho are absent from the view and keep the contract's values. Each greek
  // falls back on its own, so a partial quote does not wipe the others.
  it('takes what the view has and keeps the rest', () => {
    expect(applyOptionQuote(contract, view, LIVE)).toEqual({
      ...contract,
      lastPrice: 1.5,
      bid: 0.9,
      ask: 1.6,
      impliedVolatility: 0.42,
      greeks: { delta: 0.55, gamma: 0, theta: -0.02, vega: 0, rho: 0 },
    });
  });

  // The view time is 3000: it loses to 4000 and returns the same contract object, wins the tie at
  // 3000, and wins when no chain times are passed.
  it('weighs a stale view against the chain times', () => {
    expect(applyOptionQuote(contract, view, staleSince(10), { quoteDataMs: 4000 })).toBe(contract);
    expect(applyOptionQuote(contract, view, staleSince(10), { quoteDataMs: 3000 }).lastPrice).toBe(1.5);
    expect(applyOptionQuote(contract, view, staleSince(10)).lastPrice).toBe(1.5);
  });
});
