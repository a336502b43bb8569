import type { ContentArticle, ContentPaging } from '@/market-data/gateway';

import type { FeedFlashItem, FeedNewsItem } from './mappers';

/** Paging state of one feed list. */
export interface FeedListState {
  items: FeedNewsItem[];
  flashItems: FeedFlashItem[];
  rawArticles: ContentArticle[];
  nextParams: ContentPaging | null;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  initialised: boolean;
  failed?: boolean;
}

/** What a list without a state reads as. */
export const EMPTY_FEED_LIST: FeedListState = Object.freeze({
  items: [],
  flashItems: [],
  rawArticles: [],
  nextParams: null,
  hasMore: true,
  loading: false,
  loadingMore: false,
  initialised: false,
}) as FeedListState;
