/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { gatewaySandbox } from '@/test/gateway-sandbox';

import { chipChange } from '../../cards/ArticleCard';
import { formatChipChange } from '../../cards/StockChip';
import { useArticleCacheStore } from '../article-cache';
import { useFeed } from '../use-feed';

const API_KEY = 'feed-key';

// The gateway here is a sandbox rather than a hand-written mock, so the hook runs with its real
// provider code and the requests it sent can be read back from the router's record.
describe('feed against the gateway stand-in', () => {
  const gateway = gatewaySandbox(API_KEY);

  beforeEach(() => {
    // The cache store lives at module level and outlasts a test, so its articles are cleared here;
    // the size check below would otherwise count leftovers.
    useArticleCacheStore.setState({ articles: new Map() });
  });

  it('pages the headlines to their end and caches what it reads', async () => {
    const hook = renderHook(() => useFeed());
    await waitFor(() => expect(hook.result.current.items).toHaveLength(20));
    // The first page gave 20 rows, and each loadMore adds 20 more. The calls are awaited one at a
    // time because loadMore returns early while a page of the same list is in flight.
    for (const expected of [40, 60]) {
      await act(() => hook.result.current.loadMore());
      expect(hook.result.current.items).toHaveLength(expected);
    }
    expect(hook.result.current.hasMore).toBe(false);
    // Sixty distinct ids show that no page repeated a row. The cache can hold all sixty because
    // its limit is 100, so nothing was evicted.
    expect(new Set(hook.result.current.items.map((i) => i.id)).size).toBe(60);
    expect(useArticleCacheStore.getState().articles.size).toBe(60);
    const posts = gateway.sb.gateway.router.recorded.filter((r) => r.path.includes('/v1/content/'));
    expect(posts.map((r) => r.path)).toEqual(Array(3).fill('/api/v1/content/important_news/posts'));
    hook.unmount();
  });

  it("related stock tags show the day's change in percent", async () => {
    const hook = renderHook(() => useFeed());
    await waitFor(() => expect(hook.result.current.items).toHaveLength(20));
    const stocks = hook.result.current.rawArticles.flatMap((a) => a.stocks);
    expect(stocks.length).toBeGreaterThan(0);
    for (const s of stocks) {
      const shown = formatChipChange(chipChange(s.change));
      // The code sits on both sides of the comparison so that a failure names the stock whose text
      // did not match.
      expect([s.code, shown]).toEqual([s.code, expect.stringMatching(/^[+-]?\d+\.\d{2}%$/)]);
      // A fraction read as a percent: a day's move of a few percent, never a hundredfold one.
      expect(Math.abs(chipChange(s.change))).toBeLessThan(50);
    }
    hook.unmount();
  });

  it('pages the research topics by their tail mark', async () => {
    const hook = renderHook(() => useFeed());
    act(() => hook.result.current.setActiveL2('insights'));
    await waitFor(() => expect(hook.result.current.items).toHaveLength(20));
    expect(hook.result.current.items[0].source).toBe('Sorvik Research');
    await act(() => hook.result.current.loadMore());
    // Index 20 is the first row of the second page, so this id shows that the cursor moved on.
    expect(hook.result.current.items[20].id).toBe('topic-20');
    hook.unmount();
  });
});
