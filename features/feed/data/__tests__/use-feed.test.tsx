/*
 * Drives the feed hook against a content source whose promises stay open until a test settles
 * them, which makes the order of requests and replies exact. Each request is pushed to one shared
 * array, and a test answers it by its position there, so the positions count requests in the order
 * they were asked. The tests cover which channel a selection asks, what a first page stores, and
 * how lists behave when they are left, fail, or grow by further pages. The array and the article
 * cache are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ContentArticle, ContentPage } from '@/market-data/gateway';

import { useArticleCacheStore } from '../article-cache';
import { useFeed } from '../use-feed';

type Call = { op: 'posts' | 'topics'; channel?: string; limit?: number; cursor: unknown };
type Pending = Call & { resolve: (p: ContentPage) => void; reject: (e: unknown) => void };

// A content source whose replies the test hands out one by one.
const pending: Pending[] = [];
/**
 * One object serves all renders. The hook's load effect depends on the provider's identity, so a
 * new object per render would cancel and repeat the request each time.
 */
const mockSource = {
  getContentPosts: (channel: string, limit?: number, cursor?: unknown) =>
    new Promise<ContentPage>((resolve, reject) =>
      pending.push({ op: 'posts', channel, limit, cursor, resolve, reject }),
    ),
  getSorvikTopics: (limit?: number, cursor?: unknown) =>
    new Promise<ContentPage>((resolve, reject) =>
      pending.push({ op: 'topics', limit, cursor, resolve, reject }),
    ),
};

jest.mock('@/market-data/gateway', () => ({
  ...jest.requireActual('@/market-data/gateway'),
  // Jest hoists this mock above the imports, and its factory may refer to mockSource because of
  // the "mock" prefix. The value is read only when the hook calls the function, after the constant
  // has been set.
  useMarketDataProvider: () => mockSource,
}));

function art(id: string, over: Partial<ContentArticle> = {}): ContentArticle {
  return {
    id,
    title: `Title ${id}`,
    description: `Desc ${id}`,
    descriptionHtml: `<p>Desc ${id}</p>`,
    images: [],
    coverUrl: '',
    counterIds: [],
    publishedAt: 1_700_000_000,
    source: 'Wire',
    commentsCount: 0,
    likesCount: 5,
    detailUrl: '',
    stocks: [],
    ...over,
  };
}

const CURSOR = { visited: ['x'] };

/**
 * The async act lets the promise callbacks run and the hook redraw before the test goes on to its
 * checks.
 */
async function reply(index: number, page: ContentPage) {
  await act(async () => pending[index].resolve(page));
}
async function fail(index: number, err: unknown = new Error('boom')) {
  await act(async () => pending[index].reject(err));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mock source keeps pushing to this same array.
  pending.length = 0;
  useArticleCacheStore.setState({ articles: new Map() });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('useFeed first load', () => {
  it('loads the default headlines list, maps rows and writes articles through to the cache', async () => {
    const { result } = renderHook(() => useFeed());
    expect(result.current.activeL2).toBe('news');
    expect(result.current.currentL3).toBe('headlines');
    expect(result.current.loading).toBe(true);
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ op: 'posts', channel: 'important_news', limit: 20, cursor: null });

    // The second article has no id. It still becomes a row, but the cache is keyed by id and
    // leaves it out.
    await reply(0, {
      articles: [art('a', { coverUrl: 'c.png' }), art('', { title: 'no id' })],
      nextParams: CURSOR,
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.items.map((i) => i.id)).toEqual(['a', '']);
    expect(result.current.items[0]).toEqual({
      id: 'a',
      source: 'Wire',
      title: 'Title a',
      thumbnail: 'c.png',
      timestamp: '1700000000',
      readCount: 5,
    });
    expect(result.current.hasMore).toBe(true);
    expect([...useArticleCacheStore.getState().articles.keys()]).toEqual(['a']);
    expect(useArticleCacheStore.getState().getArticle('a')).toMatchObject({
      publishTime: '1700000000',
      bodyHtml: '<p>Desc a</p>',
      content: 'Desc a',
    });
  });

  // A null pill leaves that selection at its default, so "forYou" runs with the headlines pill
  // still chosen. It shares the channel important_news with headlines but is a list of its own,
  // and therefore sends its own request.
  it.each([
    ['following', null, null, 'stock_topic'],
    ['forYou', null, null, 'important_news'],
    ['news', 'ipo', null, 'ipo_news'],
    ['news', 'institution', null, 'stock_opinion'],
    ['fund', null, 'columns', 'fund-columns'],
    ['fund', null, 'market', 'funds-market'],
  ])('tab %s pill %s/%s asks channel %s', async (tab, newsPill, fundPill, channel) => {
    const { result } = renderHook(() => useFeed());
    // Setting tab and pill in one act gives a single redraw, so the effect sees just the final
    // pair and does not ask for the tab's default pill on the way.
    act(() => {
      result.current.setActiveL2(tab);
      if (newsPill) result.current.setActiveNewsL3(newsPill);
      if (fundPill) result.current.setActiveFundL3(fundPill);
    });
    // The last request is the one to look at, since mounting has already asked for the default
    // headlines.
    expect(pending[pending.length - 1]).toMatchObject({ op: 'posts', channel, limit: 20, cursor: null });
  });

  it('the insights tab asks research topics; the academy tab asks nothing', async () => {
    const { result } = renderHook(() => useFeed());
    await reply(0, { articles: [art('a')], nextParams: null });
    act(() => result.current.setActiveL2('insights'));
    expect(pending[1]).toMatchObject({ op: 'topics', limit: 20, cursor: null });
    expect(result.current.isDevOnly).toBe(false);

    act(() => result.current.setActiveL2('college'));
    // The academy tab has a null channel, so the effect returns before it creates a state, and the
    // view falls back to the empty list, whose loading flag is false.
    expect(pending).toHaveLength(2);
    expect(result.current.currentL3).toBeNull();
    expect(result.current.loading).toBe(false);

    act(() => result.current.setActiveL2('following'));
    expect(result.current.isDevOnly).toBe(true);
  });

  it('keeps an initialised list when its tab is left and shown again, and keeps the chosen pill', async () => {
    const { result } = renderHook(() => useFeed());
    act(() => result.current.setActiveNewsL3('ipo'));
    // Index 1 is the ipo request; the headlines request at index 0 is left unanswered.
    await reply(1, { articles: [art('i1')], nextParams: null });
    act(() => result.current.setActiveL2('insights'));
    act(() => result.current.setActiveL2('news'));
    expect(result.current.activeNewsL3).toBe('ipo');
    expect(result.current.items.map((i) => i.id)).toEqual(['i1']);
    expect(pending).toHaveLength(3); // headlines, ipo, insights; no second ipo request
  });

  it('drops a first page that arrives after its list was left, and fetches it again on return', async () => {
    const { result } = renderHook(() => useFeed());
    act(() => result.current.setActiveNewsL3('flash'));
    expect(result.current.isFlashTab).toBe(true);
    // Leaving the list ran the effect's cleanup, so the reply is dropped before its rows are
    // mapped. That is why the cache stays empty as well.
    await reply(0, { articles: [art('late')], nextParams: null });
    expect(useArticleCacheStore.getState().articles.size).toBe(0);

    act(() => result.current.setActiveNewsL3('headlines'));
    // The three requests are headlines, flash, and headlines again, because the first one never
    // marked its list as initialised.
    expect(pending).toHaveLength(3);
    expect(pending[2]).toMatchObject({ channel: 'important_news', cursor: null });
    expect(result.current.loading).toBe(true);
  });

  it('maps the flash list: headline without tags, stock tag, rows with an empty headline left out but cached', async () => {
    const { result } = renderHook(() => useFeed());
    act(() => result.current.setActiveNewsL3('flash'));
    expect(pending[1]).toMatchObject({ channel: 'stock_flash' });
    // f1 has an empty title, so its headline comes from the description, without tags and trimmed.
    // The title of f2 is not empty, so its description is not consulted; stripping "<br/>" leaves
    // nothing and the row is dropped.
    await reply(1, {
      articles: [
        art('f1', {
          title: '',
          description: ' <b>Rates</b> held ',
          stocks: [{ code: '700', market: 'HK', name: 'T', lastDone: '', change: '', logo: '' }],
        }),
        art('f2', { title: '<br/>', description: 'ignored' }),
      ],
      nextParams: null,
    });
    expect(result.current.items).toEqual([]);
    expect(result.current.flashItems).toEqual([
      { id: 'f1', timestamp: '1700000000', headline: 'Rates held', stockTag: '700.HK' },
    ]);
    // The raw articles keep both entries, so this list can be longer than the visible flash rows.
    expect(result.current.rawArticles.map((a) => a.id)).toEqual(['f1', 'f2']);
    expect([...useArticleCacheStore.getState().articles.keys()]).toEqual(['f1', 'f2']);
  });

  it('an empty first page with a cursor is empty but has more', async () => {
    const { result } = renderHook(() => useFeed());
    await reply(0, { articles: [], nextParams: CURSOR });
    // Emptiness looks at rows and hasMore at the cursor. On a first page the two are independent,
    // unlike on a further page, where no articles means the end.
    expect(result.current.isEmpty).toBe(true);
    expect(result.current.hasMore).toBe(true);
  });
});

describe('useFeed failure and retry', () => {
  it('marks a failed list, logs it, and retry fetches it again', async () => {
    const { result } = renderHook(() => useFeed());
    await fail(0);
    expect(result.current.failed).toBe(true);
    expect(result.current.loading).toBe(false);
    expect(warn).toHaveBeenCalledWith('Feed initial fetch error:', expect.any(Error));

    // Retry raises a counter the load effect depends on; the effect then runs again and finds the
    // list still not initialised.
    act(() => result.current.retry());
    expect(pending).toHaveLength(2);
    expect(result.current.loading).toBe(true);
    expect(result.current.failed).toBe(false);
    await reply(1, { articles: [art('a')], nextParams: null });
    expect(result.current.items).toHaveLength(1);

    // Retry on an initialised list asks nothing.
    act(() => result.current.retry());
    expect(pending).toHaveLength(2);
  });

  it('a failed list is fetched again when it becomes current again', async () => {
    const { result } = renderHook(() => useFeed());
    await fail(0);
    act(() => result.current.setActiveL2('insights'));
    act(() => result.current.setActiveL2('news'));
    // Headlines, insights, headlines: a failure leaves the list uninitialised, so showing it again
    // is enough to ask for it without a retry.
    expect(pending).toHaveLength(3);
    expect(pending[2]).toMatchObject({ channel: 'important_news' });
  });
});

describe('useFeed loadMore', () => {
  // Uses up request 0 and leaves a cursor behind, so the first loadMore of a test is request 1.
  async function loaded() {
    const hook = renderHook(() => useFeed());
    await reply(0, { articles: [art('a')], nextParams: CURSOR });
    return hook;
  }

  it('appends the next page with the stored cursor, once while a request is in flight', async () => {
    const { result } = await loaded();
    // The assertion is needed because the compiler cannot see that act runs its callback before
    // the variable is read.
    let first!: Promise<void>;
    act(() => {
      first = result.current.loadMore();
      // The first call has already set loadingMore in the ref before its await, so the second one
      // returns without asking.
      void result.current.loadMore(); // same tick, before any redraw
    });
    expect(pending).toHaveLength(2);
    expect(pending[1]).toMatchObject({ channel: 'important_news', limit: 20, cursor: CURSOR });
    expect(result.current.loadingMore).toBe(true);

    const next = { visited: ['x', 'y'] };
    await act(async () => {
      pending[1].resolve({ articles: [art('b')], nextParams: next });
      // Waiting for the call itself makes sure that its finally block has released the list before
      // the next loadMore.
      await first;
    });
    expect(result.current.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(result.current.rawArticles.map((i) => i.id)).toEqual(['a', 'b']);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.hasMore).toBe(true);
    expect(useArticleCacheStore.getState().getArticle('b')).toBeDefined();

    await act(async () => void result.current.loadMore());
    // Compared by identity: the cursor is handed back to the source as the very object it came in.
    expect(pending[2].cursor).toBe(next);
  });

  it('an empty further page ends the list even with a cursor', async () => {
    const { result } = await loaded();
    // The void keeps act from waiting for loadMore, whose promise stays open until the test
    // replies; awaiting it here would hang.
    await act(async () => void result.current.loadMore());
    await reply(1, { articles: [], nextParams: CURSOR });
    // Without this rule a source that keeps returning a cursor with empty pages would be asked
    // again and again.
    expect(result.current.hasMore).toBe(false);
    await act(async () => void result.current.loadMore());
    expect(pending).toHaveLength(2);
  });

  it('a failed further page keeps the cursor, so the next call asks the same page', async () => {
    const { result } = await loaded();
    await act(async () => void result.current.loadMore());
    await fail(1);
    expect(warn).toHaveBeenCalledWith('Feed loadMore error:', expect.any(Error));
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.hasMore).toBe(true);
    await act(async () => void result.current.loadMore());
    // The failure path clears only loadingMore, so the stored cursor is still the one of the page
    // that failed.
    expect(pending[2].cursor).toBe(CURSOR);
  });

  it('a further page lands in the list it was asked for after another became current', async () => {
    const { result } = await loaded();
    await act(async () => void result.current.loadMore());
    // This asks for the ipo list as request 2, so index 1 below is still the further headlines
    // page.
    act(() => result.current.setActiveNewsL3('ipo'));
    await reply(1, { articles: [art('b')], nextParams: null });
    // The ipo list has no reply yet and shows no rows; the arriving page must not leak into it.
    expect(result.current.items).toEqual([]);
    act(() => result.current.setActiveNewsL3('headlines'));
    expect(result.current.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(result.current.hasMore).toBe(false);
  });

  it('does nothing without a cursor or on the academy tab', async () => {
    const { result } = renderHook(() => useFeed());
    await reply(0, { articles: [art('a')], nextParams: null });
    await act(async () => void result.current.loadMore());
    act(() => result.current.setActiveL2('college'));
    await act(async () => void result.current.loadMore());
    // The one request is the first load. On headlines the null cursor stops loadMore, and on the
    // academy tab the null channel does.
    expect(pending).toHaveLength(1);
  });
});
