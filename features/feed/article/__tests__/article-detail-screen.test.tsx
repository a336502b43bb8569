import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useArticleCacheStore } from '@/features/feed/data/article-cache';
import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { ArticleDetailScreen } from '../ArticleDetailScreen';

// The tests all run as a signed-in user.
jest.mock('@/session/auth/session-store', () => ({
  useQuilraAuthStore: { getState: () => ({ isLoggedIn: () => true }) },
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name begins with "mock", so these names must keep that prefix.
 */
const mockDetail = {
  replies: {} as Record<string, unknown>,
  calls: [] as string[],
  gate: Promise.resolve() as Promise<void>,
};
jest.mock('@/market-data/gateway', () => ({
  useMarketDataProvider: () => ({
    // The type is recorded before the gate is awaited, so a call shows up even while its reply is
    // held back. A type without a prepared reply answers null.
    getContentDetail: async (type: string) => {
      mockDetail.calls.push(type);
      await mockDetail.gate;
      return mockDetail.replies[type] ?? null;
    },
  }),
}));

/**
 * Holds the props of the latest render, through which tests report load and failure, and counts
 * mounts.
 */
const mockWeb: { props: Record<string, () => void> & { url?: string }; mounts: number } = {
  props: {},
  mounts: 0,
};
jest.mock('../ArticleWebView', () => ({
  ArticleWebView: (props: Record<string, () => void>) => {
    // Required here because the lifted factory may not refer to the file's own imports.
    const React = require('react');
    // The empty dependency list makes this count mounts, not redraws, which is how a retry can be
    // told from a plain redraw.
    React.useEffect(() => {
      mockWeb.mounts += 1;
    }, []);
    mockWeb.props = props;
    const { View } = require('react-native');
    return <View testID="article-web-view" />;
  },
}));

const mockSupport = { webView: true };
jest.mock('../web-view-support', () => ({
  // A getter, so the flag is read when the screen draws; a plain value would be fixed once, when
  // the factory runs.
  get WEB_VIEW_SUPPORTED() {
    return mockSupport.webView;
  },
}));

/**
 * Writes through the store's own update, so records pass through the same path as in the app.
 */
function cache(id: string, fields: object) {
  useArticleCacheStore.getState().updateArticle(id, fields);
}

/**
 * A complete reply with empty values; a test passes just the fields it is about.
 */
function detail(fields: object) {
  return {
    id: 'x',
    title: '',
    description: '',
    descriptionHtml: '',
    images: [],
    coverUrl: '',
    counterIds: [],
    publishedAt: 0,
    source: '',
    commentsCount: 0,
    likesCount: 0,
    detailUrl: '',
    stocks: [],
    ...fields,
  };
}

/**
 * The empty `act` lets the detail fetch and the state changes it causes settle before the test
 * looks at the screen.
 */
async function open(id: string) {
  mockParams.current = { id };
  const view = await renderThemed(<ArticleDetailScreen />, 'screen-feed-article');
  await act(async () => {});
  return view;
}

/**
 * Set up once for the file. `mockClear` below forgets the recorded calls but keeps the resolved
 * value, which `mockReset` would remove.
 */
const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  mockRouter.reset();
  // The store outlives a single test, so records cached by one would otherwise be found by the
  // next.
  useArticleCacheStore.setState({ articles: new Map() });
  mockDetail.replies = {};
  mockDetail.calls = [];
  mockDetail.gate = Promise.resolve();
  mockWeb.mounts = 0;
  mockSupport.webView = true;
  openUrl.mockClear();
});

const title = () => screen.getByTestId('feed-top-title').props.children;

describe('article page', () => {
  it('shows a cached article with a web address in the web view; a failure offers retry and the browser', async () => {
    // The address makes the screen choose the web view, and the source wins over the title in the
    // bar.
    cache('a1', { title: 'Headline', source: 'Wire', url: 'https://example.com/a1' });
    await open('a1');
    expect(title()).toBe('Wire');
    expect(screen.getByTestId('article-web-view')).toBeTruthy();
    expect(screen.getByTestId('article-web-loading')).toBeTruthy();
    // Called by hand, outside any press event, so `act` is needed for the redraw to be done before
    // the next line.
    act(() => mockWeb.props.onLoadEnd());
    expect(screen.queryByTestId('article-web-loading')).toBeNull();

    act(() => mockWeb.props.onFailed());
    expect(screen.queryByTestId('article-web-view')).toBeNull();
    expect(screen.getByText('Failed to load content')).toBeTruthy();
    // The failure block stands in place of the native article, not above it.
    expect(screen.queryByTestId('article-title')).toBeNull();
    fireEvent.press(screen.getByTestId('article-failed-open'));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a1');

    fireEvent.press(screen.getByTestId('article-retry'));
    expect(screen.getByTestId('article-web-view')).toBeTruthy();
    expect(screen.getByTestId('article-web-loading')).toBeTruthy();
    // The web view was taken out on failure and mounted anew on retry: 1 + 1 = 2.
    expect(mockWeb.mounts).toBe(2);
  });

  // A cover address is drawn when it is a web address; other schemes give no picture at all.
  it.each([
    ['javascript:alert(1)', false],
    ['file:///data/secret.png', false],
    ['https://img.test/cover.png', true],
  ])('loads the hero picture %j: %p', async (coverUrl, shown) => {
    // Without a `url` the record is drawn natively, which is where the hero picture belongs.
    cache('hero', { title: 'T', content: 'Body', coverUrl });
    await open('hero');
    expect(screen.queryByTestId('article-hero') !== null).toBe(shown);
  });

  it('takes the hero picture out when it fails to load, leaving no empty box', async () => {
    cache('hero', { title: 'T', content: 'Body', coverUrl: 'https://img.test/gone.png' });
    await open('hero');
    // The image's own error handler is called directly, as no real picture is loaded in the test.
    act(() => screen.getByTestId('article-hero').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.queryByTestId('article-hero')).toBeNull();
    expect(screen.getByTestId('article-title')).toBeTruthy();
  });

  it('draws a sample news item natively with the title again as its body and no open button', async () => {
    // The cache is empty, so the id is looked up among the samples. This one has neither text nor
    // address, hence the title as its body and no link buttons.
    await open('news-1');
    expect(title()).toBe('Harbour Financial Times');
    expect(screen.getByTestId('article-hero')).toBeTruthy();
    expect(screen.getByTestId('article-body').props.children).toBe(
      screen.getByTestId('article-title').props.children,
    );
    const meta = screen.getByTestId('article-meta');
    const parts = meta.props.children.map((c: { props: { children: string } }) => c.props.children);
    // Source, date and reads. From the second part on, the separator belongs to the text itself,
    // as the next line expects.
    expect(parts).toHaveLength(3);
    expect(parts[2]).toBe(` · ${(31200).toLocaleString()} reads`);
    expect(screen.queryByTestId('article-open')).toBeNull();
    expect(screen.queryByTestId('article-read-full')).toBeNull();
  });

  it('shows the date of a feed record whose time is epoch seconds, not the digits', async () => {
    cache('a2', { title: 'T', publishTime: '1767225600', content: 'Some text' });
    await open('a2');
    const meta = screen.getByTestId('article-meta').props.children;
    // The record has no source, so the date is the first entry of the row.
    const dateText = meta[0].props.children as string;
    expect(dateText).not.toContain('1767225600');
    // 1767225600 is midnight UTC on 1 January 2026. In time zones west of UTC the local date is
    // still 31 December 2025, so both years are accepted.
    expect(dateText).toMatch(/202[56]/);
    expect(screen.getByTestId('article-body').props.children).toBe('Some text');
  });

  it('leaves the date out of the meta row for a record without a publication time', async () => {
    // Both zeros count as missing, which leaves the source as the sole entry.
    cache('a7', { title: 'T', source: 'Wire', publishTime: '0', readCount: 0 });
    await open('a7');
    const meta = screen.getByTestId('article-meta').props.children;
    expect(meta.map((c: { props: { children: string } }) => c.props.children)).toEqual(['Wire']);
  });

  it.each([['undefined'], ['null']])('treats the content %s as none', async (c) => {
    // These are the words as text, not the values, so a plain truthiness check would print them as
    // the body.
    cache('a3', { title: 'T', content: c, url: 'https://example.com/a3' });
    mockSupport.webView = false;
    await open('a3');
    // Without a web view the record is drawn natively: the hint, then the button to the browser.
    expect(screen.queryByTestId('article-web-view')).toBeNull();
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(screen.getByText('Tap the button below to read the full article.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-read-full'));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a3');
  });

  it('treats an address that is no web address as none', async () => {
    // Web views are supported here, so it is the scheme that keeps the page from opening. With
    // content and address both counted as absent, the title is left as the body.
    cache('a4', { title: 'T', content: 'null', url: 'javascript:alert(1)' });
    await open('a4');
    expect(screen.queryByTestId('article-web-view')).toBeNull();
    expect(screen.queryByTestId('article-open')).toBeNull();
    expect(screen.getByTestId('article-body').props.children).toBe('T');
  });

  it('hides the content and the hint behind an HTML body', async () => {
    cache('a6', {
      title: 'T',
      content: 'Summary',
      bodyHtml: '<h1>The whole</h1><p><b>story</b><script>x()</script></p>',
      url: 'https://e.com/6',
    });
    mockSupport.webView = false;
    await open('a6');
    // Heading and paragraph are separated by a blank line, and the script's text is gone. The
    // content 'Summary' is not used because the HTML body comes first.
    expect(screen.getByTestId('article-body').props.children).toBe('The whole\n\nstory');
    expect(screen.queryByTestId('article-hint')).toBeNull();
    expect(screen.getByTestId('article-read-full')).toBeTruthy();
  });

  it('shows "No data" for an unknown id until the detail fetch creates the record', async () => {
    mockDetail.replies = {
      Topic: detail({
        descriptionHtml: '<p>Topic <i>body</i> text</p>',
        title: 'From topic',
        source: 'Desk',
      }),
    };
    let release = () => {};
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // when the screen is rendered.
    mockDetail.gate = new Promise((r) => (release = r));
    mockParams.current = { id: 'zz' };
    await renderThemed(<ArticleDetailScreen />, 'screen-feed-article');
    // The fetch is waiting at the gate, so no record exists yet.
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByTestId('feed-top-title').props.children).toBe('Article');
    await act(async () => release());
    // 'Post' has no prepared reply and answers null, so 'Topic' is asked next, and its reply
    // creates the record.
    expect(mockDetail.calls).toEqual(['Post', 'Topic']);
    expect(screen.getByTestId('article-title').props.children).toBe('From topic');
    expect(screen.getByTestId('article-body').props.children).toBe('Topic body text');
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('fetches the detail once, and keeps a longer cached body', async () => {
    cache('a5', { title: 'T', bodyHtml: '<p>a much longer cached body</p>' });
    mockDetail.replies = { Post: detail({ descriptionHtml: '<p>short one</p>' }) };
    const view = await open('a5');
    // Drawing again with the same id must not start a second fetch.
    view.rerenderThemed(<ArticleDetailScreen />);
    await act(async () => {});
    expect(mockDetail.calls).toEqual(['Post']);
    // The reply did arrive, but its body is shorter than the cached one and does not replace it.
    expect(useArticleCacheStore.getState().getArticle('a5')?.bodyHtml).toBe(
      '<p>a much longer cached body</p>',
    );
    expect(screen.getByTestId('article-body').props.children).toBe('a much longer cached body');
  });

  it('falls back to the sample item when its record leaves the cache while open', async () => {
    cache('news-2', { title: 'Cached version', source: 'Cache' });
    await open('news-2');
    expect(screen.getByTestId('article-title').props.children).toBe('Cached version');
    // Replacing the map notifies the store's subscribers, so the screen loses its record while
    // mounted and turns to the sample of the same id.
    act(() => useArticleCacheStore.setState({ articles: new Map() }));
    expect(screen.getByTestId('article-title').props.children).toBe(
      'US futures steady ahead of the final trading session of the year',
    );
  });

  it('goes to the feed tab from the back arrow without history', async () => {
    // An unknown id is enough here, as the no data view carries the same top bar.
    await open('nothing');
    fireEvent.press(screen.getByTestId('feed-back'));
    // A replace, not a push, so the article is not left behind the feed in the history.
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/feed']]);
  });
});
