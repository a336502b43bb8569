/**
 * @jest-environment node
 */
import { request } from 'undici';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { BrantelMarketDataProvider } from '@/market-data/gateway';
import { QuilraApiError } from '@/market-data/gateway/errors';
import { resetProviderState } from '@/market-data/gateway/provider-context';
import { quilra } from '@/market-data/gateway/request-core';
import {
  findInstrument,
  optionChain,
  optionExpiries,
  quoteAt,
  type SimInstrument,
  type SimOption,
} from '@/sandbox/data/instruments';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch } from '@/session/api/http';
import { nodeFetch } from '@/test/node-fetch';

import type { GatewayParty } from '..';

// A fixed instant in a trading day, so the simulated prices are known to the test.
const NOW = Date.UTC(2027, 0, 4, 15, 30, 0);
/**
 * The same key is given to the sandbox as the one it accepts and to the client's config store as
 * the one it sends, so the calls pass unless a test changes the stored key.
 */
const API_KEY = 'test-gateway-key';

describe('gateway stand-in', () => {
  let sb: Sandbox;
  let gateway: GatewayParty;
  let provider: BrantelMarketDataProvider;

  // One sandbox serves the whole suite. Its clock is pinned to NOW, so a test that calls
  // quoteAt(..., NOW) computes the very price the server answers with, and can compare exactly
  // instead of within a range.
  beforeAll(async () => {
    sb = await startSandbox({ gatewayApiKey: API_KEY, now: () => NOW });
    gateway = sb.gateway as GatewayParty;
    setHttpFetch(nodeFetch);
  });
  afterAll(async () => {
    setHttpFetch(null);
    await sb.close();
  });
  // The sandbox outlives each test, so whatever a test changes must be undone here. The first test
  // leaves the key 'wrong' in the store, which would get the later calls refused, and the tests
  // that inspect gateway.router.recorded count on it starting empty.
  beforeEach(() => {
    sb.resetFaults();
    resetProviderState();
    useApiConfigStore.setState({
      quilraUrl: sb.addresses.gatewayUrl,
      quilraApiKey: API_KEY,
      quilraBackendUrl: '',
    });
    // The injected sleep resolves at once, so waits the provider makes through it cost the suite
    // no time.
    provider = new BrantelMarketDataProvider({ sleep: async () => {} });
  });

  // The cast drops the case of a symbol that is not found, so pass symbols of the simulated set;
  // an unknown one would fail later, where its fields are read.
  const inst = (s: string) => findInstrument(s) as SimInstrument;

  it('refuses a request without the API key, or with another, in an envelope', async () => {
    const url = `${sb.addresses.gatewayUrl}/api/v3/quote/stock/detail?counter_id=ST/US/AAPL`;
    // This request bypasses the app's client, so the HTTP status and the raw envelope can both be
    // checked.
    const missing = await request(url);
    expect(missing.statusCode).toBe(401);
    expect(await missing.body.json()).toEqual({
      code: 401,
      message: 'invalid or missing API key',
      data: null,
    });
    // The second half goes through the client, which must turn the refusal into a typed error with
    // the envelope's code. The catch hands the error back as a value; if the call succeeded, err
    // would hold the data and the instance check would fail.
    useApiConfigStore.setState({ quilraApiKey: 'wrong' });
    const err = await quilra
      .get('/v3/quote/stock/detail', { counter_id: 'ST/US/AAPL' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(QuilraApiError);
    expect((err as QuilraApiError).code).toBe(401);
  });

  // A browser sends a preflight without the custom headers it is asking about, so demanding the
  // key here would block cross-origin calls before they start.
  it('answers CORS preflights without the key', async () => {
    const pre = await request(`${sb.addresses.gatewayUrl}/api/v3/quote/kline`, { method: 'OPTIONS' });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toContain('x-prefer-language');
    // An undici body has to be consumed even when it is of no interest, or its connection stays
    // occupied.
    await pre.body.dump();
  });

  it('gives quotes that agree with the simulated instruments the stream moves', async () => {
    const [aapl, tencent] = await provider.getQuotes(['AAPL.US', '700.HK']);
    const q = quoteAt(inst('AAPL.US'), NOW);
    expect(aapl).toEqual(
      expect.objectContaining({
        symbol: 'AAPL.US',
        lastDone: q.last,
        prevClose: q.prevClose,
        volume: q.volume,
        currency: 'USD',
        lotSize: 1,
      }),
    );
    expect(aapl.peRatio).toBeGreaterThan(10);
    // If the ask side is missing, the fallback of 0 makes the comparison fail for any positive
    // bid, so an absent book cannot pass as an ordered one.
    expect(aapl.bidDepths?.[0].price).toBeLessThan(aapl.askDepths?.[0].price ?? 0);
    expect(tencent).toEqual(
      expect.objectContaining({ lastDone: quoteAt(inst('700.HK'), NOW).last, lotSize: 100 }),
    );
  });

  it('refuses the stock form of an ETF with 301003, which the provider answers with the ETF form', async () => {
    const quotes = await provider.getQuotes(['2800.HK']);
    expect(quotes.map((x) => x.lastDone)).toEqual([quoteAt(inst('2800.HK'), NOW).last]);
    // The recorded order proves the fallback: the stock form goes out first, is refused, and the
    // same code is then asked for once more in its ETF form.
    expect(gateway.router.recorded.map((r) => r.query.counter_id)).toEqual(['ST/HK/2800', 'ETF/HK/2800']);
  });

  it('serves every read the provider makes with a non-empty result', async () => {
    // The expiry comes from the same calendar and instant as the server's, so the chain requests
    // below name a date it lists.
    const expiry = optionExpiries(NOW)[0];
    const results: Record<string, unknown> = {
      indexQuotes: await provider.getIndexQuotes(['US', 'HK']),
      marketStatus: await provider.getMarketStatus(),
      candles: await provider.getCandlesticks('AAPL.US', '5m', 200),
      depth: (await provider.getDepth('AAPL.US')).bids,
      rankList: await provider.getRankList('ib_hot_all-us'),
      mayFollow: await provider.getMayFollowStocks(),
      gainers: await provider.getRevisionRankList({
        market: 'US',
        firstCategory: 'gainer',
        secCategory: 'within_days',
        indicator: 'chg',
        order: 'desc',
      }),
      industryRank: await provider.getIndustryRank('US'),
      financialReport: await provider.getFinancialReport('AAPL.US'),
      latestReport: await provider.getLatestFinancialReport('AAPL.US'),
      news: await provider.getNews('AAPL.US'),
      capitalFlow: await provider.getCapitalFlow('AAPL.US'),
      tradeStats: await provider.getTradeStats('AAPL.US'),
      ratings: await provider.getAnalystRatings('AAPL.US'),
      dividends: await provider.getDividends('AAPL.US'),
      shareholders: await provider.getShareholders('AAPL.US'),
      heatmap: await provider.getIndustryHeatmap('US'),
      etfs: await provider.getETFList('US'),
      ahShares: await provider.getAHShares(),
      expiring: await provider.getExpiringOptions('US'),
      posts: (await provider.getContentPosts('important_news')).articles,
      topics: (await provider.getSorvikTopics()).articles,
      detail: await provider.getContentDetail('Post', 'important_news-1'),
      categories: await provider.getCollegeCategories(),
      courses: (await provider.getCollegeCourses('basics')).courses,
      course: await provider.getCourseDetail('101'),
      chapter: await provider.getChapterContent('10101'),
      expiries: await provider.getOptionChainExpiryDates('AAPL.US'),
      chain: await provider.getOptionChainByDate('AAPL.US', expiry),
      optionQuotes: await provider.getOptionQuotes([optionChain(inst('AAPL.US'), expiry)[0].counterId]),
      constituents: await provider.getConstituent('.DJI.US'),
      relatedEtfs: await provider.getRelatedETFs('.INX.US'),
    };
    // Null and zero-length arrays are what counts as empty; an object passes whatever it holds.
    // That is why lists wrapped in an object are taken out above, as with bids, articles and
    // courses. Comparing names with an empty list makes a failure show which reads came back
    // empty.
    const empty = Object.entries(results)
      .filter(([, v]) => v === null || (Array.isArray(v) && v.length === 0))
      .map(([k]) => k);
    expect(empty).toEqual([]);

    const company = await provider.getCompany('AAPL.US');
    expect(company).toEqual(
      expect.objectContaining({ name: 'Apple Inc.', industry: 'Consumer Electronics', exchange: 'NASDAQ' }),
    );
    expect(await provider.getMarketTemperatures()).toEqual({
      HK: expect.any(Number),
      US: expect.any(Number),
    });
    const chain = results.chain as Awaited<ReturnType<typeof provider.getOptionChainByDate>>;
    // The every() check would also hold for an empty chain, so it relies on the emptiness check
    // above having passed.
    expect(chain.every((r) => r.call.lastPrice > 0 && r.put.lastPrice > 0)).toBe(true);
    expect(results.expiries).toContain(expiry);
  });

  it('quotes only options with a real expiry on a simulated stock or ETF, as the stream does', async () => {
    const expiry = optionExpiries(NOW)[0];
    const call = optionChain(inst('AAPL.US'), expiry).find((c) => c.type === 'call') as SimOption;
    // The date loses its century and dashes to fit the option id: 2027-01-15 becomes 270115.
    const yymmdd = expiry.slice(2).replace(/-/g, '');
    // The first two ids are valid. The others each break one rule: month 13, 30 February, an index
    // as the underlying, and a symbol with no instrument. The answer must leave those out and
    // still serve the valid ones, in the order asked.
    const securities = [
      call.counterId,
      `OP/US/SPY${yymmdd}C500000`,
      'OP/US/AAPL271301C150000',
      'OP/US/AAPL270230P150000',
      `OP/US/.DJI${yymmdd}C39000000`,
      `OP/US/ZZZZ${yymmdd}C10000`,
    ];
    const answer = await quilra.post<{ securities: { counter_id: string }[] }>('/v2/quote/option/fields', {
      securities: securities.map((counter_id) => ({ counter_id })),
      fields: [1],
    });
    expect(answer.securities.map((x) => x.counter_id)).toEqual([call.counterId, `OP/US/SPY${yymmdd}C500000`]);

    // Asking for a chain on an impossible date is refused as a whole, unlike the batch above,
    // where bad entries are dropped.
    await expect(
      quilra.get('/v4/gemini/option-list', {
        underlying_counter_id: 'ST/US/AAPL',
        expire_date: '20270230',
        standard_attr: 'S',
      }),
    ).rejects.toMatchObject({ code: 203400 });
    // For an index the provider resolves to an empty list and does not reject.
    expect(await provider.getOptionChainByDate('.DJI.US', expiry)).toEqual([]);
  });

  it('pages a content channel until the paging object ends', async () => {
    // Each page supplies the parameters for the next, and the loop stops when there are none. The
    // set catches a post repeated across pages, which the length of 15 would not reveal on its
    // own.
    let page = await provider.getContentPosts('stock_flash', 5);
    const ids = page.articles.map((a) => a.id);
    while (page.nextParams) {
      page = await provider.getContentPosts('stock_flash', 5, page.nextParams);
      ids.push(...page.articles.map((a) => a.id));
    }
    expect(ids).toHaveLength(15);
    expect(new Set(ids).size).toBe(15);
  });

  it('feeds stories that read like news about the stocks each one is tagged with', async () => {
    const res = await request(`${sb.addresses.gatewayUrl}/api/v1/content/important_news/posts`, {
      method: 'POST',
      headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ limit: 30 }),
    });
    const articles = ((await res.body.json()) as { data: { articles: Record<string, unknown>[] } }).data
      .articles;
    const mains = new Set<string>();
    for (const a of articles) {
      const title = String(a.title);
      const text = `${title} ${String(a.description_html)}`;
      // The word "important" comes from the channel's id, so a title that merely echoes the
      // channel fails too.
      expect(title).not.toMatch(/story|sandbox|simulated|important/i);
      const tags = a.counter_ids as string[];
      const stocks = (a.derivatives as { stocks: { counter_id: string; change: string }[] }).stocks;
      // The order must match as well, because the loop below pairs tags[k] with stocks[k].
      expect(stocks.map((x) => x.counter_id)).toEqual(tags);
      expect(tags.length).toBeGreaterThan(0);
      mains.add(tags[0]);
      // Every tagged stock is named in the story, with the day's move the tag shows.
      for (const [k, id] of tags.entries()) {
        // A counter id is turned back into a symbol: ST/US/AAPL splits into three parts and gives
        // AAPL.US.
        const tagged = inst(`${id.split('/')[2]}.${id.split('/')[1]}`);
        expect(text).toContain(tagged.name);
        // The change is a signed fraction and the story carries an unsigned percentage, so -0.0123
        // is looked up as 1.23%.
        const pct = (Math.abs(Number(stocks[k].change)) * 100).toFixed(2);
        expect(String(a.description_html)).toContain(`${pct}%`);
      }
    }
    // Stories are about many stocks, not the same two.
    expect(mains.size).toBeGreaterThan(8);
  });

  it('switches: a duplicate refusal is retried, and transport failures become empty results', async () => {
    // One provider call leaves two recorded requests: the refused one and the retry that succeeds.
    gateway.switches.duplicateRequest('POST /api/v1/stock-info/market-temp');
    expect(await provider.getMarketTemperatures()).toEqual({
      HK: expect.any(Number),
      US: expect.any(Number),
    });
    expect(gateway.router.recorded).toHaveLength(2);

    // The fault is spent on the first stock's request, so that symbol drops out of the result
    // while the second is still quoted.
    gateway.switches.fail('GET /api/v3/quote/stock/detail', 'not-json');
    gateway.switches.etfCode('GET /api/v1/ranklist/qd/lists');
    expect((await provider.getQuotes(['AAPL.US', 'MSFT.US'])).map((x) => x.symbol)).toEqual(['MSFT.US']);
    expect(await provider.getRankList('ib_hot_all-us')).toEqual([]);

    // Candles behave differently from the two reads above: a dropped connection rejects the call.
    // The identical call afterwards succeeds, which shows the fault does not persist.
    gateway.switches.fail('GET /api/v3/quote/kline', 'drop');
    await expect(provider.getCandlesticks('AAPL.US', '1D', 10)).rejects.toThrow();
    expect(await provider.getCandlesticks('AAPL.US', '1D', 10)).toHaveLength(10);
  });
});
