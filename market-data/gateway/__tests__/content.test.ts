/*
 * Covers market cards, news and research articles, their paging, and the academy's courses.
 * Mapping cases compare a raw payload with the expected result, and request cases read the calls
 * that the fake gateway recorded. A page's `next_params` object is handed back to the caller and
 * sent unchanged with the next request, until the mapper decides that paging is over and gives
 * null. Failures are treated by group: market cards give [], content pages raise after at most one
 * retry, an article detail gives null, and the academy warns and gives empty results, apart from
 * its course list, which raises.
 */
import { setHttpFetch } from '@/session/api/http';

import { mapContentArticle } from '../content';
import { QuilraApiError } from '../errors';
import { ok, refused } from './fake-gateway';
import { setupProvider } from './provider-harness';

jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));

// Rates arrive as fractions and leave as percentages: a `chg` of '0.0125' becomes 1.25, a
// `market_weight` of 0.2 becomes 20, and an option's '-0.5' becomes -50. Unlike the stock cards,
// an unreadable number such as 'n/a' stays NaN here instead of turning into 0.
describe('market cards', () => {
  // Expiry times go from seconds to milliseconds, so '1700000000' becomes 1700000000000. An absent
  // time gives NaN but a null one gives 0, in line with JavaScript's own number conversion, so a
  // reader of `expiresAtMs` has to expect both. Other absent option fields become 0 or an empty
  // text.
  it.each<[string, string, string, Record<string, string>, unknown, unknown]>([
    [
      'heatmap',
      'getIndustryHeatmap',
      'GET /newmarket/global/industry_chart',
      { market: 'US' },
      {
        items: [
          {
            counter_id: 'BK/US/CHIPS',
            name: 'Chips',
            chg: '0.0125',
            market_cap: '1e12',
            balance: 'n/a',
            market_weight: 0.2,
          },
        ],
      },
      [
        {
          counterId: 'BK/US/CHIPS',
          name: 'Chips',
          change: 1.25,
          marketCap: 1e12,
          turnover: NaN,
          marketWeight: 20,
        },
      ],
    ],
    [
      'ETF list',
      'getETFList',
      'GET /newmarket/etf/list',
      { market: 'US', limit: '20' },
      [
        {
          counter_id: 'ETF/US/SPY',
          name: 'SPDR',
          code: 'SPY',
          last_done: '520.1',
          chg: -0.01,
          total_balance: '3e9',
        },
      ],
      [{ counterId: 'ETF/US/SPY', name: 'SPDR', code: 'SPY', lastDone: 520.1, change: -1, turnover: 3e9 }],
    ],
    [
      'options near expiry, with a missing and a null expiry time',
      'getExpiringOptions',
      'GET /newmarket/expire_option/top_securities',
      { market: 'US' },
      {
        items: [
          {
            counter_id: 'ST/US/AAPL',
            name: 'Apple',
            last_done: '190',
            chg: '0.02',
            amount: '100',
            ticker_region: 'US',
            options: [
              {
                name: 'AAPL 190C',
                last_done: '1.5',
                chg: '-0.5',
                amount: 7,
                direction: 'call',
                expire_time: '1700000000',
              },
              { name: 'no time' },
              { name: 'null time', expire_time: null },
            ],
          },
        ],
      },
      [
        {
          counterId: 'ST/US/AAPL',
          name: 'Apple',
          lastDone: 190,
          change: 2,
          volume: 100,
          tickerRegion: 'US',
          options: [
            {
              name: 'AAPL 190C',
              lastDone: 1.5,
              change: -50,
              volume: 7,
              direction: 'call',
              expiresAtMs: 1700000000000,
            },
            { name: 'no time', lastDone: 0, change: 0, volume: 0, direction: '', expiresAtMs: NaN },
            { name: 'null time', lastDone: 0, change: 0, volume: 0, direction: '', expiresAtMs: 0 },
          ],
        },
      ],
    ],
  ])('%s', async (_l, op, route, query, payload, expected) => {
    const { gw, provider } = setupProvider();
    gw.on(route, ok(payload));
    // Looked up by the name in the table, so the method has to be bound to the provider again
    // before it is called.
    const call = (provider as unknown as Record<string, (m: string) => Promise<unknown>>)[op].bind(provider);
    await expect(call('US')).resolves.toEqual(expected);
    // The caller passes the market alone; the limit of 20 for the ETF list is the provider's own
    // default.
    expect(gw.calls[0].query).toEqual(query);
    // Replaces the good answer on the same route, so the second call shows that a refusal ends in
    // an empty list.
    gw.on(route, refused(500000, 'down'));
    await expect(call('US')).resolves.toEqual([]);
  });

  it('A/H premiums', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /discovery/ah-shares',
      ok({
        stocks: [
          {
            hk_counter_id: 'ST/HK/939',
            cn_counter_id: 'ST/SH/601939',
            hk_name: 'CCB',
            cn_name: 'CCB A',
            ah_premium_rate: '0.35',
            avg_year_premium_rate: 'x',
          },
        ],
      }),
    );
    // Both premium rates are turned into percent as well: '0.35' becomes 35, and the unreadable
    // 'x' stays NaN.
    await expect(provider.getAHShares()).resolves.toEqual([
      {
        hkCounterId: 'ST/HK/939',
        cnCounterId: 'ST/SH/601939',
        hkName: 'CCB',
        cnName: 'CCB A',
        premiumRate: 35,
        avgYearPremiumRate: NaN,
      },
    ]);
    // Called without arguments, the method still sends a limit of 15.
    expect(gw.calls[0].query).toEqual({ limit: '15' });
  });
});

describe('content articles', () => {
  // 500 characters, longer than both the 300 kept for a description and the 80 kept for a title.
  const long = 'word '.repeat(100);

  // Entities are decoded exactly once, so '&amp;amp;' ends as '&amp;' and not as '&'. The small
  // image style beats both the large one and the plain `url`. In the second case text is trimmed
  // before it is cut and not after, so the expected cuts end in a space: 300 characters are 60
  // times 'word '. The form decides the rest: a topic without a source gets a default one, a
  // detail gets an empty one, and a detail uses `body` for its HTML unless that is empty.
  it.each<[string, unknown, 'page' | 'topic' | 'detail', Partial<ReturnType<typeof mapContentArticle>>]>([
    [
      'markup removed, text kept, cover from the small style',
      {
        id: 42,
        title: 'Markets',
        description_html: '<p>Stocks <b>rise</b> today &amp; AT&amp;amp;T</p>',
        images: [{ image_style: { s_320: 's.jpg', s_1024: 'l.jpg' }, url: 'u.jpg' }],
        published_at: '1700000000',
        source: { name: 'Wire' },
        comments_count: '3',
        likes_count: null,
        detail_url: 'https://x',
        counter_ids: ['ST/US/AAPL'],
      },
      'page',
      {
        id: '42',
        title: 'Markets',
        description: 'Stocks rise today & AT&amp;T',
        descriptionHtml: '<p>Stocks <b>rise</b> today &amp; AT&amp;amp;T</p>',
        images: ['s.jpg'],
        coverUrl: 's.jpg',
        counterIds: ['ST/US/AAPL'],
        publishedAt: 1700000000,
        source: 'Wire',
        commentsCount: 3,
        likesCount: 0,
        detailUrl: 'https://x',
      },
    ],
    [
      'no title: the first 80 characters of the cut description; url cover; text source',
      { description: long, images: [{ url: 'u.jpg' }], source: 'Desk' },
      'page',
      {
        title: long.trim().slice(0, 80),
        description: long.trim().slice(0, 300),
        coverUrl: 'u.jpg',
        images: ['u.jpg'],
        source: 'Desk',
        counterIds: [],
      },
    ],
    [
      'a research topic without source',
      { title: 'T' },
      'topic',
      { source: 'Sorvik Research', images: [], coverUrl: '' },
    ],
    [
      'a detail prefers a non-empty body, and falls back to description_html',
      { title: 'D', body: '<div>Full</div>', description_html: 'short' },
      'detail',
      { descriptionHtml: '<div>Full</div>', description: 'Full', source: '' },
    ],
    [
      'an empty body falls back',
      { title: 'D', body: '', description_html: 'short' },
      'detail',
      { descriptionHtml: 'short' },
    ],
  ])('%s', (_l, article, form, expected) => {
    // The match is partial, so a case lists just the fields it is about and leaves out the others
    // that the mapper fills in.
    expect(mapContentArticle(article, form)).toEqual(expect.objectContaining(expected));
  });

  it('cuts by characters, not code units', () => {
    // Each emoji takes two UTF-16 code units, so a plain `slice(0, 300)` would keep 150 of them.
    // `Array.from` below splits by code points and counts every emoji once.
    const emoji = '😀'.repeat(301);
    const a = mapContentArticle({ description: emoji }, 'page');
    expect(Array.from(a.description)).toHaveLength(300);
    expect(Array.from(a.title)).toHaveLength(80);
  });

  it('keeps three related stocks, skipping ETFs and entries without code or market', () => {
    // Gives a stock that passes every filter; `extra` is spread last, so a case can spoil or fill
    // in one field.
    const stock = (code: string, extra: Record<string, unknown> = {}) => ({
      code,
      market: 'US',
      counter_id: `ST/US/${code}`,
      ...extra,
    });
    // SPY drops out through its ETF counter id, the next misfits through an empty code and an
    // empty market. Four stocks remain and AMZN is cut as the fourth, so filtering has to come
    // before the limit: taking the first three entries and then filtering would leave AAPL alone.
    const a = mapContentArticle(
      {
        derivatives: {
          stocks: [
            stock('SPY', { counter_id: 'ETF/US/SPY' }),
            stock('AAPL', { full_name: 'Apple Inc.', last_done: 190.5, change: '+1%', logo: 'l' }),
            stock(''),
            stock('MSFT', { market: '' }),
            stock('NVDA', { name: 'NVIDIA' }),
            stock('TSLA'),
            stock('AMZN'),
          ],
        },
      },
      'page',
    );
    // The name comes from `full_name` or `name` and stays empty if both are absent; the code does
    // not stand in for it. The price is carried as text, so 190.5 becomes '190.5'.
    expect(a.stocks).toEqual([
      { code: 'AAPL', market: 'US', name: 'Apple Inc.', lastDone: '190.5', change: '+1%', logo: 'l' },
      { code: 'NVDA', market: 'US', name: 'NVIDIA', lastDone: '', change: '', logo: '' },
      { code: 'TSLA', market: 'US', name: '', lastDone: '', change: '', logo: '' },
    ]);
  });
});

describe('content pages', () => {
  // Done in a hook rather than at the end of a test, so real timers come back even if an
  // expectation fails halfway.
  afterEach(() => jest.useRealTimers());

  it('posts the first page and passes the paging object back; an empty visited list ends paging', async () => {
    const { gw, provider } = setupProvider();
    // `cursor` is an extra field which the provider has no need to know; it is there to show that
    // the object travels back whole.
    const next = { visited: ['a1'], cursor: 'c' };
    gw.on(
      'POST /v1/content/important_news/posts',
      ok({ articles: [{ id: 'a1', title: 'One' }], next_params: next }),
    );
    const first = await provider.getContentPosts('important_news');
    expect(first.nextParams).toEqual(next);
    expect(first.articles.map((a) => a.id)).toEqual(['a1']);
    gw.on('POST /v1/content/important_news/posts', ok({ articles: [], next_params: { visited: [] } }));
    const second = await provider.getContentPosts('important_news', 5, first.nextParams);
    // An empty `visited` list means there is nothing to continue from, so the caller gets null
    // instead of an object that would ask for the first page again.
    expect(second.nextParams).toBeNull();
    // The first request starts with an empty `visited` list and the default limit of 10; the
    // second carries the caller's limit of 5 and the paging object exactly as received.
    expect(gw.calls.map((c) => c.body)).toEqual([
      { limit: 10, has_derivatives: true, next_params: { visited: [] } },
      { limit: 5, has_derivatives: true, next_params: next },
    ]);
  });

  it('research topics continue on a tail mark even with nothing visited', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'POST /v1/social/sorvik/topics',
      ok({ articles: [], next_params: { tail_mark: 't9', visited: [] } }),
    );
    const page = await provider.getSorvikTopics();
    // Topics follow a different rule from posts: a non-empty `tail_mark` is enough to go on,
    // although the empty `visited` list would end paging for a channel.
    expect(page.nextParams).toEqual({ tail_mark: 't9', visited: [] });
    // A first topics request sends an empty paging object, without the `visited` list that channel
    // posts start with.
    expect(gw.calls[0].body).toEqual({ member_ids: [], limit: 20, next_params: {} });
    // An empty tail mark, with no visited list either, ends the paging.
    gw.on('POST /v1/social/sorvik/topics', ok({ articles: [], next_params: { tail_mark: '' } }));
    await expect(provider.getSorvikTopics(20, page.nextParams)).resolves.toEqual({
      articles: [],
      nextParams: null,
    });
  });

  it('puts the channel into the path as one encoded segment', async () => {
    const { gw, provider } = setupProvider();
    // No route matches this channel, so the call is refused and the rejection is swallowed; the
    // recorded address is what matters.
    await provider.getContentPosts('../../v1/admin?x=1').catch(() => undefined);
    // The slashes, `?` and `=` come out percent-encoded, so the channel stays between `content/`
    // and `/posts` and can neither change the path nor start a query. Dots are left as they are by
    // URI encoding.
    expect(gw.calls[0].url).toBe('https://gw.test/api/v1/content/..%2F..%2Fv1%2Fadmin%3Fx%3D1/posts');
  });

  it('retries a duplicate refusal once after 1200 ms and returns the page', async () => {
    // Fake timers have to be installed before the request, or the wait before the retry would run
    // on the real clock.
    jest.useFakeTimers();
    const { gw, provider } = setupProvider();
    let n = 0;
    // The counter makes the first answer a duplicate refusal and every later one a page, so the
    // call can succeed through a second request alone.
    gw.on('POST /v1/content/stock_flash/posts', () =>
      ++n === 1 ? refused(403205, 'dup') : ok({ articles: [{ id: 'f1' }] }),
    );
    const page = provider.getContentPosts('stock_flash');
    // One millisecond short of the delay there is still a single request; the next millisecond
    // releases the retry. The async form also lets promises run in between, which is needed for
    // the first refusal to be handled and its timer to be set at all.
    await jest.advanceTimersByTimeAsync(1199);
    expect(gw.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(page).resolves.toEqual(
      expect.objectContaining({ articles: [expect.objectContaining({ id: 'f1' })] }),
    );
  });

  it('raises the second duplicate refusal, and any other failure at once', async () => {
    jest.useFakeTimers();
    const { gw, provider } = setupProvider();
    gw.on('POST /v1/social/sorvik/topics', refused(403205, 'dup again'));
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced; without it, Node would see an unhandled rejection before the test awaits the
    // promise.
    const topics = provider.getSorvikTopics().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1200);
    const err = await topics;
    expect(err).toBeInstanceOf(QuilraApiError);
    expect((err as Error).message).toBe('QuilraAPI [403205] dup again (/v1/social/sorvik/topics)');
    // Two requests: the original and its one retry. The second refusal is raised instead of
    // starting another wait.
    expect(gw.calls).toHaveLength(2);

    gw.on('POST /v1/content/ipo_news/posts', refused(500000, 'down'));
    // The clock is still fake and is not advanced here, so this would hang if the failure went
    // through the delay. One more recorded call confirms that other codes are not retried.
    await expect(provider.getContentPosts('ipo_news')).rejects.toThrow('QuilraAPI [500000] down');
    expect(gw.calls).toHaveLength(3);
  });

  it('content detail: asks with the fixed query and answers null without an article or on failure', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v1/content/detail', ok({ article: { id: 'p1', title: 'Post', body: 'B' } }));
    await expect(provider.getContentDetail('Post', 'p1')).resolves.toEqual(
      expect.objectContaining({ id: 'p1', descriptionHtml: 'B' }),
    );
    // The caller chooses only type and id. The rest is fixed by the provider and sent as text.
    expect(gw.calls[0].query).toEqual({
      target_type: 'Post',
      target_id: 'p1',
      locale: '',
      page: '1',
      limit: '1',
    });
    // A successful answer without an `article` gives null just like the refusal below, so a caller
    // cannot tell the two apart.
    gw.on('GET /v1/content/detail', ok({}));
    await expect(provider.getContentDetail('Topic', 'p1')).resolves.toBeNull();
    gw.on('GET /v1/content/detail', refused(500000, 'down'));
    await expect(provider.getContentDetail('Topic', 'p1')).resolves.toBeNull();
  });
});

describe('academy', () => {
  it('maps categories, courses, a course and a chapter', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /college/categories',
      ok({ categories: [{ id: 1, name: 'Basics', alias_name: 'b', slug: 'basics', description: 'd' }] }),
    );
    gw.on(
      'GET /college/courses',
      ok({
        courses: [
          {
            id: 9,
            title: 'Options 101',
            description: '<p>Learn <b>calls</b></p> ',
            learner_count: '1200',
            reads_count: 5,
            price: '0',
            freed: 1,
            first_chapter: { title: 'Intro' },
          },
          { id: 10, title: 'Paid', freed: 0 },
        ],
        total: '2',
      }),
    );
    gw.on(
      'GET /college/courses/9',
      ok({
        title: 'Options 101',
        description: '<p>keep</p>',
        chapters: [
          { id: 1, title: 'Intro', locked: true, children_count: '2' },
          { id: 2, type: 2, parent_id: 1, depth: 1 },
        ],
      }),
    );
    gw.on(
      'GET /college/chapters/5',
      ok({ title: 'Ch', body: 'text', video_url: 'v', next: { id: '' }, likes_count: '4' }),
    );

    await expect(provider.getCollegeCategories()).resolves.toEqual([
      { id: '1', name: 'Basics', aliasName: 'b', slug: 'basics', description: 'd' },
    ]);
    const list = await provider.getCollegeCourses('basics');
    // The categories request was recorded first, so the call is looked up by its route instead of
    // by position. A slug alone starts at offset 0 with 20 courses.
    expect(gw.callsTo('GET /college/courses')[0].query).toEqual({ type: 'basics', offset: '0', limit: '20' });
    expect(list.total).toBe(2);
    // In the list the description loses its markup and the trailing space. Ids become text, counts
    // and price become numbers, the 0 or 1 in `freed` becomes a boolean, and absent texts are
    // empty.
    expect(list.courses[0]).toEqual({
      id: '9',
      title: 'Options 101',
      subtitle: '',
      cover: '',
      description: 'Learn calls',
      learnerCount: 1200,
      readsCount: 5,
      price: 0,
      freed: true,
      slug: '',
      firstChapterTitle: 'Intro',
    });
    expect(list.courses[1]).toEqual(expect.objectContaining({ freed: false, firstChapterTitle: '' }));

    const detail = await provider.getCourseDetail('9');
    // Unlike in the list, a single course keeps the HTML of its description.
    expect(detail?.description).toBe('<p>keep</p>');
    // A chapter without its own values counts as type 1 at depth 0 under parent '0', unlocked and
    // with no children. Ids and parent ids are text, whatever the payload holds.
    expect(detail?.chapters).toEqual([
      { id: '1', title: 'Intro', type: 1, parentId: '0', depth: 0, locked: true, slug: '', childrenCount: 2 },
      { id: '2', title: '', type: 2, parentId: '1', depth: 1, locked: false, slug: '', childrenCount: 0 },
    ]);
    // The payload has no id, so the requested '5' is used. A `next` with an empty id counts as no
    // next chapter and becomes null.
    await expect(provider.getChapterContent('5')).resolves.toEqual({
      id: '5',
      title: 'Ch',
      body: 'text',
      videoUrl: 'v',
      next: null,
      likesCount: 4,
    });
    // An id in the payload wins over the requested one, and a `next` with an id is kept, with that
    // id turned into text.
    gw.on('GET /college/chapters/5', ok({ id: 'c5', next: { id: 6, title: 'Next', slug: 'n' } }));
    await expect(provider.getChapterContent('5')).resolves.toEqual(
      expect.objectContaining({ id: 'c5', next: { id: '6', title: 'Next', slug: 'n' } }),
    );
  });

  it('encodes course and chapter ids as one path segment', async () => {
    // Neither request below has a route, so both fail and would print a warning each; the spy
    // keeps the test output quiet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gw, provider } = setupProvider();
    await provider.getCourseDetail('1/../../admin');
    await provider.getChapterContent('a b?c');
    // The slashes and the `?` are encoded and the space becomes %20, so an id cannot reach another
    // path or add a query.
    expect(gw.calls.map((c) => c.url)).toEqual([
      'https://gw.test/api/college/courses/1%2F..%2F..%2Fadmin',
      'https://gw.test/api/college/chapters/a%20b%3Fc',
    ]);
    warn.mockRestore();
  });

  it('warns and gives empty results, except for the course list, which raises', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { provider } = setupProvider();
    await expect(provider.getCollegeCategories()).resolves.toEqual([]);
    await expect(provider.getCourseDetail('1')).resolves.toBeNull();
    await expect(provider.getChapterContent('1')).resolves.toBeNull();
    // The calls are awaited one by one, so the warnings come in call order; the first argument
    // names the method that failed.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'getCollegeCategories error:',
      'getCourseDetail error:',
      'getChapterContent error:',
    ]);
    // The course list passes the gateway's error on, so a caller has to handle a rejection here,
    // unlike with the three methods above.
    await expect(provider.getCollegeCourses('basics')).rejects.toBeInstanceOf(QuilraApiError);
    warn.mockRestore();
  });
});
