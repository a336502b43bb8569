/*
 * Drives useStockDetail through loading, tab changes, candles, streaming and the watchlist star,
 * with stubbed provider answers and a quote hub store written by hand. Before each test the hub
 * and snapshot cache are reset and the provider gets neutral answers; a test overrides single
 * mocks before render, because the hook sends its first requests on mount. Streamed input enters
 * through openStream, putEntry and dropStream, while hub subscriptions end in a spy. Deferred
 * promises hold answers back so that a test decides the order in which they land, and settled lets
 * finished ones reach the hook's state before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStockDetail } from '@/features/stock/data';
import type { UseStockDetailOptions } from '@/features/stock/data';
import { FALLBACK_FINANCIALS } from '@/features/stock/finance-model';
import { useWatchlistStore } from '@/features/watchlist/data/watchlist-store';
import { getMarketDataProvider } from '@/market-data/gateway/provider';
import type { Candle, MarketQuote } from '@/market-data/gateway/records';
import { clearRestSnapshots, restSnapshots } from '@/market-data/hooks/rest-snapshots';
import { initialStreamStatus } from '@/market-data/hub/create-quote-hub';
import { quoteHub } from '@/market-data/hub/quote-hub';
import type { QuoteDetailView, QuoteEntry } from '@/market-data/hub/types';
import { Kind, Mode, Session, State } from '@/market-data/stream/enums';
import { streamClient } from '@/market-data/stream/shared-client';
import { deferred } from '@/test/async';

/**
 * The spies are set on this object, so they reach the hook only as long as it works with the same
 * instance.
 */
const provider = getMarketDataProvider();
/**
 * Taken at module load, before a test writes to the store, so that afterEach has a clean state to
 * put back.
 */
const initialWatchlist = useWatchlistStore.getState();

/**
 * The defaults give easy results: 190 against 200 is a change of -10 or -5 %, and 300 bid against
 * 100 asked is a buy share of 75 %. Overrides are spread last and win.
 */
function quote(symbol: string, over: Partial<MarketQuote> = {}): MarketQuote {
  return {
    symbol,
    lastDone: 190,
    prevClose: 200,
    open: 195,
    high: 199,
    low: 188,
    volume: 1000,
    turnover: 190_000,
    timestamp: '',
    tradeStatus: '103',
    bidDepths: [{ price: 189.9, volume: 300 }],
    askDepths: [{ price: 190.1, volume: 100 }],
    ...over,
  };
}

/**
 * Candles differ in time alone, which is how a test tells one answer from another.
 */
const candle = (time: number): Candle => ({ time, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 });

/**
 * The keys are optional, hence the `!` wherever a test reaches for a mock that beforeEach has set.
 */
type Mocks = { [K in keyof typeof provider]?: jest.SpyInstance };
let mocks: Mocks;
let acquire: jest.SpyInstance;
let release: jest.Mock;

beforeEach(() => {
  // The hub and the snapshot cache are shared module state; without these resets, values streamed
  // or cached by one test would show up in the next.
  quoteHub.reset();
  quoteHub.store.setState({ stream: initialStreamStatus() });
  clearRestSnapshots();
  release = jest.fn();
  // Every acquire hands out the same release mock, so its call count is the number of
  // subscriptions given back.
  acquire = jest.spyOn(quoteHub, 'acquire').mockReturnValue(release);
  jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
  // Keeps expected failures out of the test output and lets a test check the arguments of the
  // warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // getQuotes answers with one default quote per requested symbol. The company request fails
  // unless a test overrides it, so the symbol then stays as the name; the others answer with
  // nothing, apart from one candle.
  mocks = {
    getQuotes: jest.spyOn(provider, 'getQuotes').mockImplementation(async (s) => s.map((x) => quote(x))),
    getCompany: jest.spyOn(provider, 'getCompany').mockRejectedValue(new Error('no company')),
    getConstituent: jest.spyOn(provider, 'getConstituent').mockResolvedValue([]),
    getRelatedETFs: jest.spyOn(provider, 'getRelatedETFs').mockResolvedValue([]),
    getDividends: jest.spyOn(provider, 'getDividends').mockResolvedValue([]),
    getShareholders: jest.spyOn(provider, 'getShareholders').mockResolvedValue([]),
    getCandlesticks: jest.spyOn(provider, 'getCandlesticks').mockResolvedValue([candle(1)]),
    getCapitalFlow: jest.spyOn(provider, 'getCapitalFlow').mockResolvedValue(null),
    getTradeStats: jest.spyOn(provider, 'getTradeStats').mockResolvedValue([]),
    getAnalystRatings: jest.spyOn(provider, 'getAnalystRatings').mockResolvedValue(null),
    getNews: jest.spyOn(provider, 'getNews').mockResolvedValue([]),
    getFinancialStatements: jest.spyOn(provider, 'getFinancialStatements').mockResolvedValue(null),
    getLatestFinancialReport: jest.spyOn(provider, 'getLatestFinancialReport').mockResolvedValue(null),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  // The second argument replaces the whole state instead of merging, so keys a test added do not
  // survive.
  useWatchlistStore.setState(initialWatchlist, true);
});

/**
 * Symbol and options are both props, so rerender can change either one on the mounted hook. A
 * rerender must pass both again.
 */
function render(symbol: string, options: UseStockDetailOptions = {}) {
  return renderHook(({ s, o }: { s: string; o: UseStockDetailOptions }) => useStockDetail(s, o), {
    initialProps: { s: symbol, o: options },
  });
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, chained ones included,
 * and act then flushes the state updates they caused. Deferred promises nobody resolved stay
 * pending. It needs real timers: with fake ones the wait would not end by itself.
 */
async function settled() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// ---- quote hub fixtures ----

function openStream(gen = 1) {
  // The default gen of 1 equals the generation putEntry records in `seen`. The other stream
  // fields, downSinceMs among them, are kept. There is no act here, so a call after mounting has
  // to be wrapped in one.
  quoteHub.store.setState((s) => ({ stream: { ...s.stream, state: 'open', gen } }));
}

/**
 * Changes the stream status alone: entries stay in the store, so tests can see old values turn
 * stale instead of vanishing. Wrap it in act once the hook is mounted.
 */
function dropStream(atMs: number) {
  quoteHub.store.setState((s) => ({ stream: { ...s.stream, state: 'connecting', downSinceMs: atMs } }));
}

/**
 * Last is 195 where the REST default is 190, so an assertion shows which source won. There is no
 * `open` here, and asOfMs is the time of the call.
 */
function detailView(over: Partial<QuoteDetailView> = {}): QuoteDetailView {
  return {
    last: 195,
    lastSize: 5,
    bid: 194.9,
    ask: 195.1,
    bidSize: 40,
    askSize: 60,
    high: 201,
    prevClose: 200,
    volume: 5000,
    asOfMs: Date.now(),
    session: Session.REGULAR,
    ...over,
  };
}

/**
 * The key gives market and symbol, so "US:AAPL:E" yields US and AAPL; the third part is not read.
 * DETAIL and DEPTH both count as live and seen in generation 1 unless overridden.
 */
function putEntry(key: string, over: Partial<QuoteEntry>) {
  const [market, symbol] = key.split(':');
  const entry: QuoteEntry = {
    key,
    market,
    symbol,
    kind: Kind.EQUITY,
    priceScale: 2,
    lotSize: 1,
    currency: 'USD',
    state: State.LIVE,
    modeState: { [Mode.DETAIL]: State.LIVE, [Mode.DEPTH]: State.LIVE },
    staleSince: {},
    seen: { [Mode.DETAIL]: { gen: 1, receivedAtMs: 1 }, [Mode.DEPTH]: { gen: 1, receivedAtMs: 1 } },
    ...over,
  };
  // The new entry replaces an older one under the same key as a whole, so pass detail and depth in
  // one call. Other keys are kept.
  act(() => quoteHub.store.setState((s) => ({ quotes: { ...s.quotes, [key]: entry } })));
}

/**
 * Reduces the acquire calls to pairs of mode and symbols, in call order, so that the order of
 * subscribing is compared too.
 */
const subscribedModes = () =>
  acquire.mock.calls.map(([mode, refs]) => [mode, refs.map((r: { symbol: string }) => r.symbol)]);

describe('useStockDetail: loading a symbol', () => {
  it('loads "AAPL.US" for an empty symbol and applies the REST quote as soon as it answers', async () => {
    // Never resolved: the quote must show and loading must end although the company request is
    // still open.
    const company = deferred<never>();
    mocks.getCompany!.mockReturnValue(company.promise);
    const { result } = render('');
    expect(result.current.loading).toBe(true);
    expect(result.current.stock).toMatchObject({
      symbol: 'AAPL.US',
      name: 'AAPL.US',
      market: 'US',
      currency: 'USD',
    });
    await settled();
    expect(mocks.getQuotes).toHaveBeenCalledWith(['AAPL.US']);
    expect(result.current.loading).toBe(false);
    // (190 - 200) / 200 * 100 = -5.
    expect(result.current.stock).toMatchObject({
      lastPrice: 190,
      change: -10,
      changePercent: -5,
      isTrading: true,
    });
    expect(result.current.stock.quoteAsOfMs).toEqual(expect.any(Number));
    // 300 of the 400 shares in the book are on the bid side, which makes 75 %.
    expect(result.current.orderBook).toMatchObject({
      bids: [{ price: 189.9, quantity: 300 }],
      buyPercent: 75,
    });
    expect(result.current.companyInfo.name).toBe('AAPL.US');
  });

  it('applies company, members, dividends and shareholders together once all have settled', async () => {
    const members = deferred<{ symbol: string; name: string; weight?: number }[]>();
    mocks.getCompany!.mockResolvedValue({ name: 'Hang Seng Tech', marketCap: 0, description: 'Index' });
    mocks.getConstituent!.mockReturnValue(members.promise);
    mocks.getDividends!.mockResolvedValue([{ year: 2024, period: 'FY', dps: 1, dividendYield: 0.02 }]);
    mocks.getRelatedETFs!.mockResolvedValue([
      { symbol: '3032.HK', name: 'Tech ETF', lastPrice: 5, changePercent: 1 },
    ]);
    const { result } = render('HSTECH.HK');
    // The dividends have answered by now, but the members are still pending, so the list below
    // must still be empty.
    await settled();
    expect(result.current.loading).toBe(false);
    expect(result.current.dividends).toEqual([]);

    members.resolve([
      { symbol: '700.HK', name: 'Tencent', weight: 9 },
      { symbol: '9988.HK', name: 'Alibaba' },
    ]);
    await settled();
    expect(result.current.isIndex).toBe(true);
    expect(result.current.relatedETFs.map((e) => e.symbol)).toEqual(['3032.HK']);
    expect(result.current.dividends).toHaveLength(1);
    // A profile without a market cap fills the company facts but leaves the record's name.
    expect(result.current.companyInfo).toMatchObject({ name: 'Hang Seng Tech', description: 'Index' });
    // The market cap of 0 makes applyCompanyToRecord return the record as it was, so the symbol
    // stays as its name.
    expect(result.current.stock.name).toBe('HSTECH.HK');
    // Member quotes are a second step: their symbols are known only once the member list has
    // landed, and one request covers them all.
    expect(mocks.getQuotes).toHaveBeenLastCalledWith(['700.HK', '9988.HK']);
    // A member without a weight gets 0, and both rows take -5 % from the default quote.
    expect(result.current.constituents).toEqual([
      { symbol: '700.HK', name: 'Tencent', weight: 9, lastPrice: 190, changePercent: -5 },
      { symbol: '9988.HK', name: 'Alibaba', weight: 0, lastPrice: 190, changePercent: -5 },
    ]);
  });

  it('names the stock and takes the market cap from a company record that has one', async () => {
    mocks.getCompany!.mockResolvedValue({ name: 'Apple Inc.', marketCap: 3e12, sector: 'Tech' });
    mocks.getQuotes!.mockResolvedValue([quote('AAPL.US', { marketCap: 2e12 })]);
    const { result } = render('AAPL.US');
    await settled();
    // Quote and company disagree on the market cap, 2e12 against 3e12, and the company's figure
    // wins.
    expect(result.current.stock).toMatchObject({ name: 'Apple Inc.', marketCap: 3e12 });
    expect(result.current.companyInfo.sector).toBe('Tech');
    // AAPL.US is no index, so no related ETFs are requested, unlike for HSTECH.HK above.
    expect(mocks.getRelatedETFs).not.toHaveBeenCalled();
  });

  it('keeps the initial record after a failed quote, warns and leaves no REST snapshot', async () => {
    mocks.getQuotes!.mockRejectedValue(new Error('down'));
    // A failed dividends request must neither keep loading on nor leave the list undefined.
    mocks.getDividends!.mockRejectedValue(new Error('down'));
    const { result } = render('AAPL.US');
    await settled();
    expect(result.current.loading).toBe(false);
    expect(result.current.stock.lastPrice).toBe(0);
    expect(result.current.stock.quoteAsOfMs).toBeUndefined();
    expect(result.current.dividends).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      '[StockDetail]',
      'getQuotes failed:',
      'AAPL.US',
      expect.any(Error),
    );
    expect(restSnapshots.getState().bySymbol).toEqual({});
  });

  it('writes the REST record and book to the snapshot cache, not the streamed values', async () => {
    openStream();
    // The stream says 250 and REST says 190, so the page and the cache can be told apart below.
    putEntry('US:AAPL:E', { detail: detailView({ last: 250 }) });
    const { result } = render('AAPL.US');
    await settled();
    expect(result.current.stock.lastPrice).toBe(250);
    const snap = restSnapshots.getState().bySymbol['AAPL.US'];
    expect(snap.stock.lastPrice).toBe(190);
    expect(snap.orderBook.bids).toEqual([{ price: 189.9, quantity: 300 }]);
    // Both are the arrival time of the REST quote, the one applyRestQuote writes into the record.
    expect(snap.atMs).toBe(snap.stock.quoteAsOfMs);
  });

  it("resets at once on a change of symbol and drops the old symbol's late answers", async () => {
    // Holds back the answer for AAPL.US so that it arrives after the page has moved on to TSLA.US.
    const first = deferred<MarketQuote[]>();
    mocks.getQuotes!.mockImplementation(async (s: string[]) =>
      s[0] === 'AAPL.US' ? first.promise : [quote(s[0], { lastDone: 300 })],
    );
    const { result, rerender } = render('AAPL.US');
    act(() => result.current.setActiveTab('overview'));
    rerender({ s: 'TSLA.US', o: {} });
    // Checked without waiting: the old symbol's record must be gone right after the rerender. The
    // chosen tab, by contrast, survives the change.
    expect(result.current.stock.symbol).toBe('TSLA.US');
    expect(result.current.activeTab).toBe('overview');
    await settled();
    // A price of 999 would show at once if the late answer were accepted.
    first.resolve([quote('AAPL.US', { lastDone: 999 })]);
    await settled();
    expect(result.current.stock).toMatchObject({ symbol: 'TSLA.US', lastPrice: 300 });
    // The late answer is dropped for the snapshot cache as well, not just for the page.
    expect(restSnapshots.getState().bySymbol['AAPL.US']).toBeUndefined();
  });
});

describe('useStockDetail: later cards', () => {
  it('load once per symbol when the overview or finance tab first opens, and land on any tab', async () => {
    const flow = deferred<null>();
    mocks.getCapitalFlow!.mockReturnValue(flow.promise);
    mocks.getNews!.mockResolvedValue([
      { id: '1', title: 'n', source: '', publishTime: '', summary: '', url: '' },
    ]);
    const { result } = render('AAPL.US');
    await settled();
    expect(mocks.getCapitalFlow).not.toHaveBeenCalled();

    // Two of these three changes open a tab that needs the later cards, yet the count below must
    // be one.
    act(() => result.current.setActiveTab('overview'));
    act(() => result.current.setActiveTab('quote'));
    act(() => result.current.setActiveTab('finance'));
    expect(mocks.getCapitalFlow).toHaveBeenCalledTimes(1);
    expect(mocks.getFinancialStatements).toHaveBeenCalledWith('AAPL.US', 'ALL');
    // Leaving the tab before the answer lands must not discard it, since the symbol is still the
    // same.
    act(() => result.current.setActiveTab('quote'));
    flow.resolve(null);
    await settled();
    expect(result.current.news).toHaveLength(1);
    // Nothing parsed: the built-in record stands in.
    expect(result.current.financialData).toBe(FALLBACK_FINANCIALS['AAPL.US']);
  });

  it('load at once for a new symbol while one of the two tabs is open', async () => {
    const { result, rerender } = render('AAPL.US');
    act(() => result.current.setActiveTab('finance'));
    await settled();
    rerender({ s: 'MSFT.US', o: {} });
    await settled();
    // Only the symbol of each call is kept: one load for AAPL.US, then one for MSFT.US without a
    // further tab change.
    expect(mocks.getCapitalFlow!.mock.calls.map(([s]) => s)).toEqual(['AAPL.US', 'MSFT.US']);
    // Nothing was parsed for MSFT.US either, but here the result is null, where AAPL.US gets its
    // built-in record.
    expect(result.current.financialData).toBeNull();
  });

  it('use the parsed statements and drop the answers of a previous symbol', async () => {
    const old = deferred<unknown>();
    // AAPL.US waits on the deferred answer; other symbols get a minimal income statement whose one
    // account is an EPS of 2.
    mocks.getFinancialStatements!.mockImplementation(async (s: string) =>
      s === 'AAPL.US'
        ? old.promise
        : {
            list: {
              IS: {
                indicators: [
                  { currency: 'USD', accounts: [{ field: 'EPS', values: [{ period: 'FY', value: 2 }] }] },
                ],
              },
            },
          },
    );
    // The price tells the answers apart: 1 belongs to AAPL.US, 2 to the symbol that follows.
    mocks.getTradeStats!.mockImplementation(async (s: string) => [
      { price: s === 'AAPL.US' ? 1 : 2, buyAmount: 0, sellAmount: 0, neutralAmount: 0 },
    ]);
    const { result, rerender } = render('AAPL.US');
    act(() => result.current.setActiveTab('overview'));
    rerender({ s: 'NVDA.US', o: {} });
    await settled();
    // If accepted, this null would swap in the built-in AAPL.US record or clear the parsed data,
    // and the EPS of 2 would be lost.
    old.resolve(null);
    await settled();
    expect(result.current.financialData?.indicators.eps).toBe(2);
    expect(result.current.tradeStats.map((t) => t.price)).toEqual([2]);
  });
});

describe('useStockDetail: candles', () => {
  it('use the default timeframe, empty at once for a new choice and drop the late answer of the old one', async () => {
    const daily = deferred<Candle[]>();
    // The weekly answer is held back while other timeframes answer with candle(2), so a late
    // candle(1) would be noticed.
    mocks.getCandlesticks!.mockImplementation(async (_s: string, tf: string) =>
      tf === '1W' ? daily.promise : [candle(2)],
    );
    const { result } = render('AAPL.US', { defaultTimeframe: '1W' });
    expect(result.current.timeframe).toBe('1W');
    expect(mocks.getCandlesticks).toHaveBeenCalledWith('AAPL.US', '1W', 120);
    act(() => result.current.setTimeframe('5m'));
    // Read before any answer can land: candles of the old timeframe must not stand under the new
    // one.
    expect(result.current.kline).toEqual([]);
    await settled();
    expect(result.current.kline).toEqual([candle(2)]);
    daily.resolve([candle(1)]);
    await settled();
    expect(result.current.kline).toEqual([candle(2)]);
    expect(result.current.timeframe).toBe('5m');
  });

  it('use "1D" without a choice or a default', async () => {
    // An empty string counts as no default, just like a missing option.
    const { result } = render('AAPL.US', { defaultTimeframe: '' });
    expect(result.current.timeframe).toBe('1D');
    expect(mocks.getCandlesticks).toHaveBeenCalledWith('AAPL.US', '1D', 120);
    // Lets the open requests finish inside act, so their state updates do not land after the test
    // has ended.
    await settled();
  });

  it.each([
    ['005930.KR', true],
    ['AAPL.US', false],
  ])('report partial coverage of %s: %s', async (symbol, partial) => {
    // The getter reports a gap for both symbols; the hook passes it on for the Korean stock and
    // leaves it out for the US one.
    jest
      .spyOn(provider, 'lastCandleCoverage', 'get')
      .mockReturnValue({ coveragePartial: true, coverageReason: 'gap' });
    const { result } = render(symbol);
    await settled();
    // The candles must have arrived first, otherwise a false flag would merely be the state before
    // loading.
    expect(result.current.kline).toHaveLength(1);
    expect(result.current.candleCoveragePartial).toBe(partial);
  });

  it('reload when the page regains focus and when the detail stream comes back after going stale', async () => {
    openStream();
    putEntry('US:AAPL:E', { detail: detailView() });
    const { rerender } = render('AAPL.US');
    await settled();
    expect(mocks.getCandlesticks).toHaveBeenCalledTimes(1);

    // Losing and regaining focus together cost one reload, which takes the count from 1 to 2.
    rerender({ s: 'AAPL.US', o: { live: false } });
    rerender({ s: 'AAPL.US', o: { live: true } });
    await settled();
    expect(mocks.getCandlesticks).toHaveBeenCalledTimes(2);

    // The drop alone reloads nothing; the request waits for the stream to come back.
    act(() => dropStream(Date.now()));
    await settled();
    expect(mocks.getCandlesticks).toHaveBeenCalledTimes(2);
    // The generation is still 1, so the reload follows from the return out of the stale state and
    // not from a new number.
    act(() => openStream(1));
    await settled();
    expect(mocks.getCandlesticks).toHaveBeenCalledTimes(3);
    // Opening a stream that is already open is no comeback, so the count stays at 3.
    act(() => openStream(1));
    await settled();
    expect(mocks.getCandlesticks).toHaveBeenCalledTimes(3);
  });
});

describe('useStockDetail: streaming', () => {
  it('subscribes DETAIL and DEPTH for a US stock while focused and releases them on blur', async () => {
    const { rerender } = render('AAPL.US');
    // The hub gets the symbol without its market suffix, AAPL for AAPL.US, with DETAIL ahead of
    // DEPTH.
    expect(subscribedModes()).toEqual([
      [Mode.DETAIL, ['AAPL']],
      [Mode.DEPTH, ['AAPL']],
    ]);
    expect(streamClient.resume).toHaveBeenCalledTimes(1);
    rerender({ s: 'AAPL.US', o: { live: false } });
    // One release for each of the two subscriptions.
    expect(release).toHaveBeenCalledTimes(2);
    await settled();
  });

  it.each([
    ['005930.KR', [[Mode.DETAIL, ['005930']]]],
    ['D05.SG', []],
    ['HSTECH.HK', []],
    ['.IXIC.US', []],
  ])('subscribes %s in the modes its market has', async (symbol, modes) => {
    render(symbol);
    // Subscriptions are made on mount and need no REST answer, so they are checked before settled.
    // An empty list means that acquire is not called at all.
    expect(subscribedModes()).toEqual(modes);
    await settled();
  });

  it('lays a live detail view over the record and shows streamed depth', async () => {
    openStream();
    // With `open` undefined the record keeps REST's 195, while the streamed high and volume
    // replace REST's.
    putEntry('US:AAPL:E', {
      detail: detailView({ last: 210, open: undefined }),
      depth: {
        bids: [{ price: 209, size: 10, orders: 1 }],
        asks: [{ price: 211, size: 30, orders: 2 }],
        asOfMs: 1,
      },
    });
    const { result } = render('AAPL.US');
    await settled();
    // The change follows the streamed price: 210 - 200 = 10, and 10 / 200 is 5 %.
    expect(result.current.stock).toMatchObject({
      lastPrice: 210,
      change: 10,
      changePercent: 5,
      open: 195,
      high: 201,
      volume: 5000,
    });
    // 10 of 40 streamed shares are bids, so the split is 25 to 75.
    expect(result.current.orderBook).toEqual({
      bids: [{ price: 209, quantity: 10 }],
      asks: [{ price: 211, quantity: 30 }],
      buyPercent: 25,
      sellPercent: 75,
    });
    expect(result.current.liveTick).toMatchObject({ last: 210, volume: 5000 });
  });

  it('shows the streamed top of book of a Korean stock, marked stale once the stream drops', async () => {
    openStream();
    // No depth is given, so the book is built from the bid and ask of the detail view, one level a
    // side.
    putEntry('KR:005930:E', { market: 'KR', detail: detailView() });
    const { result } = render('005930.KR');
    await settled();
    expect(result.current.orderBook).toMatchObject({
      bids: [{ price: 194.9, quantity: 40 }],
      asks: [{ price: 195.1, quantity: 60 }],
    });
    expect(result.current.orderBook.stale).toBeUndefined();
    // The extra second puts the drop after the detail view's asOfMs. The last levels stay visible
    // but are flagged, and the live tick goes away.
    act(() => dropStream(Date.now() + 1000));
    expect(result.current.orderBook).toMatchObject({ bids: [{ price: 194.9, quantity: 40 }], stale: true });
    expect(result.current.liveTick).toBeUndefined();
  });

  it('marks the depth unavailable when the stream rejects DEPTH', async () => {
    openStream();
    putEntry('HK:700:E', { market: 'HK', detail: detailView() });
    // Rejections are keyed by mode and entry key joined with a bar. DETAIL is not rejected, so its
    // bid of 194.9 still fills the book.
    act(() =>
      quoteHub.store.setState((s) => ({ rejected: { ...s.rejected, [`${Mode.DEPTH}|HK:700:E`]: 1 } })),
    );
    const { result } = render('700.HK');
    await settled();
    expect(result.current.orderBook).toMatchObject({
      depthUnavailable: true,
      stale: true,
      bids: [{ price: 194.9 }],
    });
  });

  it('takes the extended price from the stream while it names a session', async () => {
    openStream();
    // The stream's 220 beats the 205 from REST. After hours the change is measured from the
    // previous close: 220 - 200 = 20.
    putEntry('US:AAPL:E', { detail: detailView({ session: Session.POST, extLast: 220 }) });
    mocks.getQuotes!.mockResolvedValue([quote('AAPL.US', { tradeStatus: '203', marketPrice: 205 })]);
    const { result } = render('AAPL.US');
    await settled();
    expect(result.current.extendedSession).toMatchObject({
      session: 'postmarket',
      marketPrice: 220,
      extendedChange: 20,
    });
  });

  it('stops trading while the stream reports the instrument suspended', async () => {
    openStream();
    // The REST quote is the default one, which gives isTrading true in the first test, so the
    // suspension has to override it.
    putEntry('US:AAPL:E', { state: State.SUSPENDED, detail: detailView() });
    const { result } = render('AAPL.US');
    await settled();
    expect(result.current.stock.isTrading).toBe(false);
  });
});

describe('useStockDetail: watchlist star', () => {
  it('adds when not starred, removes when starred and clears the last error first', async () => {
    const addSymbol = jest.fn().mockResolvedValue(true);
    const removeSymbol = jest.fn().mockResolvedValue(false);
    // The store's actions are state fields, so mocks can be swapped in by setState; afterEach
    // restores the real ones.
    act(() =>
      useWatchlistStore.setState({
        addSymbol,
        removeSymbol,
        symbolIdMap: {},
        mutationErrors: { 'AAPL.US': 'Earlier failure' },
      }),
    );
    const { result } = render('AAPL.US');
    expect(result.current.starError).toBe('Earlier failure');
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.toggleStar();
    });
    // toggleStar passes on what the store action resolved to, true from adding here and false from
    // removing below.
    expect(outcome).toBe(true);
    expect(addSymbol).toHaveBeenCalledWith('AAPL.US');
    expect(result.current.starError).toBeNull();

    // The mocked addSymbol does not touch the map, so the entry is made by hand; its presence is
    // what makes the symbol starred.
    act(() => useWatchlistStore.setState({ symbolIdMap: { 'AAPL.US': 'sec-1' } }));
    expect(result.current.isStarred).toBe(true);
    await act(async () => {
      outcome = await result.current.toggleStar();
    });
    expect(outcome).toBe(false);
    expect(removeSymbol).toHaveBeenCalledWith('AAPL.US');
  });

  it('refuses a press while a change of the symbol runs', async () => {
    const addSymbol = jest.fn();
    act(() => useWatchlistStore.setState({ addSymbol, mutatingSymbols: { 'AAPL.US': true } }));
    const { result } = render('AAPL.US');
    await settled();
    expect(result.current.starMutating).toBe(true);
    // A refused press resolves to false instead of throwing, and the store action is not reached.
    await expect(result.current.toggleStar()).resolves.toBe(false);
    expect(addSymbol).not.toHaveBeenCalled();
  });
});
