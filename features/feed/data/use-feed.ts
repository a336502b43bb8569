/*
 * Keeps the feed's tab and pill selections and a paging state for each list that has been shown.
 * The selection resolves to a list key and a channel; an effect fetches the first page when that
 * list is not initialised, and loadMore appends pages using the stored cursor. Both paths map a
 * page through takePage, which also fills the shared article cache, and store the result through
 * update. State is held twice, in a ref for callbacks and in React state for drawing, and update
 * is what keeps the two equal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { useMarketDataProvider, type ContentPage, type ContentPaging } from '@/market-data/gateway';

import { useArticleCacheStore } from './article-cache';
import { EMPTY_FEED_LIST, type FeedListState } from './feed-list-state';
import {
  contentToCached,
  contentToFeedNews,
  contentToFlash,
  type FeedFlashItem,
  type FeedNewsItem,
} from './mappers';
import { DEV_ONLY_TABS, FEED_PAGE_SIZE, FLASH_LIST_KEY, SORVIK_CHANNEL, feedListOf } from './tabs';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

/** The content operations the feed reads. */
export interface FeedSource {
  getContentPosts(channel: string, limit?: number, nextParams?: ContentPaging | null): Promise<ContentPage>;
  getSorvikTopics(limit?: number, nextParams?: ContentPaging | null): Promise<ContentPage>;
}

export interface FeedView {
  activeL2: string;
  setActiveL2: (key: string) => void;
  activeNewsL3: string;
  setActiveNewsL3: (key: string) => void;
  activeFundL3: string;
  setActiveFundL3: (key: string) => void;
  currentL3: string | null;
  isDevOnly: boolean;
  isFlashTab: boolean;
  loading: boolean;
  loadingMore: boolean;
  /**
   * True also for a list that has not loaded yet, so loadMore checks the cursor as well.
   */
  hasMore: boolean;
  failed: boolean;
  items: FeedNewsItem[];
  flashItems: FeedFlashItem[];
  rawArticles: FeedListState['rawArticles'];
  /**
   * Stays false until a first page has arrived, so a loading or failed list does not count as
   * empty.
   */
  isEmpty: boolean;
  retry: () => void;
  loadMore: () => Promise<void>;
}

type Lists = Record<string, FeedListState>;

function fetchPage(source: FeedSource, channel: string, cursor: ContentPaging | null): Promise<ContentPage> {
  return channel === SORVIK_CHANNEL
    ? source.getSorvikTopics(FEED_PAGE_SIZE, cursor)
    : source.getContentPosts(channel, FEED_PAGE_SIZE, cursor);
}

/** Maps a page into rows for its list and writes its articles through to the article cache. */
function takePage(key: string, page: ContentPage): { items: FeedNewsItem[]; flashItems: FeedFlashItem[] } {
  const cached = page.articles.map(contentToCached).filter((a) => a.id !== '');
  // Storing replaces the cache's map and notifies its subscribers, so a page with nothing to cache
  // skips it.
  if (cached.length > 0) useArticleCacheStore.getState().setArticles(cached);
  if (key === FLASH_LIST_KEY) {
    return { items: [], flashItems: page.articles.map(contentToFlash).filter((f) => f.headline !== '') };
  }
  return { items: page.articles.map(contentToFeedNews), flashItems: [] };
}

/** The feed tab's selections and one paging state per list; each list loads once, then only grows. */
export function useFeed(): FeedView {
  const provider: FeedSource = useMarketDataProvider();
  const [activeL2, setActiveL2] = useState('news');
  const [activeNewsL3, setActiveNewsL3] = useState('headlines');
  const [activeFundL3, setActiveFundL3] = useState('features');
  const [retryCount, setRetryCount] = useState(0);
  const [lists, setLists] = useState<Lists>({});
  // The latest list states, read by callbacks that must not wait for a redraw.
  const listsRef = useRef<Lists>({});
  const moreInFlight = useRef(new Set<string>());

  // The ref is written before React state, so a second update in the same tick builds on the first
  // instead of overwriting it.
  const update = useCallback((key: string, change: (s: FeedListState) => FeedListState) => {
    const next = { ...listsRef.current, [key]: change(listsRef.current[key] ?? EMPTY_FEED_LIST) };
    listsRef.current = next;
    setLists(next);
  }, []);

  const { key, channel } = feedListOf(activeL2, activeNewsL3, activeFundL3);

  useEffect(() => {
    if (channel === null) return;
    // Read from the ref so that the lists need not be a dependency. With them as one, the loading
    // update below would rerun the effect, and its cleanup would cancel the request just sent.
    if (listsRef.current[key]?.initialised) return;
    let cancelled = false;
    update(key, (s) => ({ ...s, loading: true, failed: false, initialised: false }));
    fetchPage(provider, channel, null).then(
      (page) => {
        if (cancelled) return;
        const rows = takePage(key, page);
        // Replaces the whole state, which also drops any failed mark.
        update(key, () => ({
          ...rows,
          rawArticles: page.articles,
          nextParams: page.nextParams,
          hasMore: page.nextParams !== null,
          loading: false,
          loadingMore: false,
          initialised: true,
        }));
      },
      (err: unknown) => {
        log.warn('Feed initial fetch error:', err);
        if (cancelled) return;
        update(key, (s) => ({ ...s, loading: false, initialised: false, failed: true }));
      },
    );
    // Runs when the list changes, on a retry and on unmount. The abandoned list stays
    // uninitialised, so it is fetched anew when shown again.
    return () => {
      cancelled = true;
    };
  }, [key, channel, provider, retryCount, update]);

  const loadMore = useCallback(async () => {
    if (channel === null) return;
    const state = listsRef.current[key];
    if (!state || !state.hasMore || state.loading || state.loadingMore || !state.nextParams) return;
    // The set is held in a ref, so it blocks a second request for the same list across redraws,
    // while other lists can still load.
    if (moreInFlight.current.has(key)) return;
    moreInFlight.current.add(key);
    update(key, (s) => ({ ...s, loadingMore: true }));
    try {
      const page = await fetchPage(provider, channel, state.nextParams);
      const rows = takePage(key, page);
      // Key belongs to the list that was current when loadMore was created, so a late page still
      // lands there, and s is that list's state on arrival.
      update(key, (s) => ({
        ...s,
        items: key === FLASH_LIST_KEY ? s.items : [...s.items, ...rows.items],
        flashItems: key === FLASH_LIST_KEY ? [...s.flashItems, ...rows.flashItems] : s.flashItems,
        rawArticles: [...s.rawArticles, ...page.articles],
        nextParams: page.nextParams,
        hasMore: page.articles.length > 0 && page.nextParams !== null,
        loadingMore: false,
      }));
    } catch (err) {
      log.warn('Feed loadMore error:', err);
      update(key, (s) => ({ ...s, loadingMore: false }));
    } finally {
      // Released after a failure too; otherwise this list could not ask for another page.
      moreInFlight.current.delete(key);
    }
  }, [key, channel, provider, update]);

  // Only reruns the effect, which returns at once for an initialised list or a null channel.
  const retry = useCallback(() => setRetryCount((n) => n + 1), []);

  const current = lists[key] ?? EMPTY_FEED_LIST;
  const currentL3 = activeL2 === 'news' ? activeNewsL3 : activeL2 === 'fund' ? activeFundL3 : null;
  return {
    activeL2,
    setActiveL2,
    activeNewsL3,
    setActiveNewsL3,
    activeFundL3,
    setActiveFundL3,
    currentL3,
    isDevOnly: DEV_ONLY_TABS.includes(activeL2),
    isFlashTab: activeL2 === 'news' && activeNewsL3 === 'flash',
    loading: current.loading,
    loadingMore: current.loadingMore,
    hasMore: current.hasMore,
    failed: current.failed === true,
    items: current.items,
    flashItems: current.flashItems,
    rawArticles: current.rawArticles,
    isEmpty:
      current.initialised &&
      !current.loading &&
      current.items.length === 0 &&
      current.flashItems.length === 0,
    retry,
    loadMore,
  };
}
