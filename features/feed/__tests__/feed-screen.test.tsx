/*
 * Renders the real FeedScreen and its feed hook over a market-data source whose requests stay open
 * until a test answers them. Each request lands in `pending` in the order it was made, so a test
 * can look at the loading state, settle the request through `reply` or `reject`, and then check
 * what is drawn. The academy view is replaced by a stub, so the requests seen here come from the
 * feed alone. The list and the console and router mocks are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ContentArticle, ContentPage } from '@/market-data/gateway';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { FeedScreen } from '../FeedScreen';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// react-native itself, inside the component.
jest.mock('@/features/feed/academy', () => ({
  CollegeTab: () => {
    const { Text: T } = require('react-native');
    return <T testID="college-tab">academy</T>;
  },
}));

type Pending = {
  channel: string;
  cursor: unknown;
  resolve: (p: ContentPage) => void;
  reject: (e: unknown) => void;
};
/**
 * Emptied in place before each test, so pending[0] is the first request of the current test and
 * last() the newest.
 */
const pending: Pending[] = [];
/**
 * The `mock` prefix is what allows the lifted jest.mock factory below to name this variable. It is
 * read only when the hook runs, by which time the constant has been set.
 */
const mockSource = {
  getContentPosts: (channel: string, _limit?: number, cursor?: unknown) =>
    new Promise<ContentPage>((resolve, reject) => pending.push({ channel, cursor, resolve, reject })),
  // This method takes no channel, so its requests are recorded under the label 'topics'.
  getSorvikTopics: (_limit?: number, cursor?: unknown) =>
    new Promise<ContentPage>((resolve, reject) =>
      pending.push({ channel: 'topics', cursor, resolve, reject }),
    ),
};
jest.mock('@/market-data/gateway', () => ({
  ...jest.requireActual('@/market-data/gateway'),
  // Gives the same object on every render, so an effect that depends on the provider is not
  // started again by a redraw.
  useMarketDataProvider: () => mockSource,
}));

/**
 * `over` is spread last, so a test states only the fields it cares about and those win over the
 * defaults.
 */
function art(id: string, over: Partial<ContentArticle> = {}): ContentArticle {
  return {
    id,
    title: `Title ${id}`,
    description: '',
    descriptionHtml: '',
    images: [],
    coverUrl: '',
    counterIds: [],
    publishedAt: 0,
    source: 'Wire',
    commentsCount: 0,
    likesCount: 0,
    detailUrl: '',
    stocks: [],
    ...over,
  };
}

/**
 * Checked with toBe, so the hook has to hand back this very object; an equal copy would fail.
 */
const CURSOR = { visited: ['a'] };
const last = () => pending[pending.length - 1];
/**
 * Resolving inside an async act lets the promise callbacks and the state updates they cause finish
 * before the next assertion.
 */
async function reply(p: Pending, page: ContentPage) {
  await act(async () => p.resolve(page));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  pending.length = 0;
  mockRouter.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('FeedScreen', () => {
  it('marks the sample tabs DEV only in development builds', async () => {
    // __DEV__ is read while TabRow renders, so changing the global before rendering is enough. The
    // finally block puts it back even when an assertion fails, or later tests would run as a
    // release build.
    const holder = globalThis as unknown as { __DEV__: boolean };
    const dev = holder.__DEV__;
    holder.__DEV__ = false;
    try {
      await renderThemed(<FeedScreen />, 'screen-feed');
      expect(screen.queryByText('DEV')).toBeNull();
    } finally {
      holder.__DEV__ = dev;
    }
  });

  it('shows the loading indicator, then cards with their stocks, then the end footer', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getByText('Feed')).toBeTruthy();
    // One mark for each of the two tabs listed in DEV_ONLY_TABS.
    expect(screen.getAllByText('DEV')).toHaveLength(2);
    const stocks = [{ code: '700', market: 'HK', name: 'T', lastDone: '', change: '0.01', logo: '' }];
    // A null nextParams means no further page, which brings up the end line. The chip's id joins
    // code and market: '700' and 'HK' give 700.HK.
    await reply(pending[0], { articles: [art('a', { stocks }), art('b')], nextParams: null });
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.getByTestId('stock-chip-700.HK')).toBeTruthy();
    expect(screen.getByText('No more content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-card-b'));
    expect(mockRouter.calls).toEqual([['push', '/feed/article/b']]);
  });

  it('asks for the next page at the end of the list and shows nothing under it while more may follow', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    await reply(pending[0], { articles: [art('a')], nextParams: CURSOR });
    expect(screen.queryByText('No more content')).toBeNull();
    // The test renderer performs no layout, so reaching the end is signalled by hand.
    act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
    expect(last().cursor).toBe(CURSOR);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await reply(last(), { articles: [art('b')], nextParams: null });
    expect(screen.getByText('Title b')).toBeTruthy();
    expect(screen.getByText('No more content')).toBeTruthy();
  });

  it('keeps every row of pages that repeat an article, each under a key of its own', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderThemed(<FeedScreen />, 'screen-feed');
      await reply(pending[0], { articles: [art('a'), art('b')], nextParams: CURSOR });
      act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
      await reply(last(), { articles: [art('b'), art('c')], nextParams: null });
      // The rows are a, b, b, c with keys a-0, b-1, b-2, c-3. Keyed by id alone, the two b rows
      // would collide.
      expect(screen.getAllByText('Title b')).toHaveLength(2);
      expect(screen.getByText('Title c')).toBeTruthy();
      // React reports duplicate keys through console.error and does not throw, so the captured
      // calls are searched for its wording.
      const keyErrors = error.mock.calls.filter((c) => String(c[0]).includes('same key'));
      expect(keyErrors).toEqual([]);
    } finally {
      error.mockRestore();
    }
  });

  it('shows the failure view, and Retry loads again', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    await act(async () => pending[0].reject(new Error('down')));
    expect(screen.getByText('Failed to load content')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Retry has opened a second request, so last() now points to that one and no longer to the
    // rejected pending[0].
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await reply(last(), { articles: [art('a')], nextParams: null });
    expect(screen.getByText('Title a')).toBeTruthy();
  });

  it('shows the empty view for a list without rows', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    await reply(pending[0], { articles: [], nextParams: null });
    expect(screen.getByText('No content available')).toBeTruthy();
    // The empty view replaces the whole list, footer included.
    expect(screen.queryByText('No more content')).toBeNull();
  });

  it('the academy tab shows the academy view without pills or a feed request', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    expect(screen.getByTestId('feed-pill-headlines')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-tab-college'));
    expect(screen.getByTestId('college-tab')).toBeTruthy();
    expect(screen.queryByTestId('feed-pill-headlines')).toBeNull();
    // The one entry is the news request made on opening; choosing the academy added none.
    expect(pending).toHaveLength(1);
  });

  it('the flash pill shows the timeline; the fund tab has its own pills', async () => {
    await renderThemed(<FeedScreen />, 'screen-feed');
    fireEvent.press(screen.getByTestId('feed-pill-flash'));
    expect(last().channel).toBe('stock_flash');
    await reply(last(), {
      articles: [
        art('f', {
          title: 'Rates held',
          stocks: [{ code: 'AAPL', market: 'US', name: '', lastDone: '', change: '', logo: '' }],
        }),
      ],
      nextParams: null,
    });
    expect(screen.getByText('Rates held')).toBeTruthy();
    expect(screen.getByTestId('flash-tag-AAPL.US')).toBeTruthy();
    // Without this check an ordinary article card showing the same title could pass for a timeline
    // row.
    expect(screen.queryByTestId('article-card-f')).toBeNull();

    fireEvent.press(screen.getByTestId('feed-tab-fund'));
    expect(screen.getByTestId('feed-pill-columns')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-pill-columns'));
    // The channel asked for is not the bare pill key: 'columns' on the fund tab becomes
    // 'fund-columns'.
    expect(last().channel).toBe('fund-columns');
  });
});
