import { useEffect, useRef } from 'react';

import { useArticleCacheStore } from '@/features/feed/data/article-cache';
import { useMarketDataProvider } from '@/market-data/gateway';

import { fetchArticleDetail } from './detail-fetch';

/**
 * Fetches the article's detail once for the page. It is not cancelled when the page closes: the patch
 * belongs to the app-wide cache, which later visits read.
 */
export function useArticleDetail(id: string): void {
  const provider = useMarketDataProvider();
  const started = useRef(false);
  useEffect(() => {
    if (id === '' || started.current) return;
    started.current = true;
    const cache = useArticleCacheStore.getState();
    void fetchArticleDetail(
      {
        getContentDetail: (type, target) => provider.getContentDetail(type, target),
        getArticle: (key) => useArticleCacheStore.getState().getArticle(key),
        updateArticle: (key, patch) => cache.updateArticle(key, patch),
      },
      id,
    );
  }, [id, provider]);
}
