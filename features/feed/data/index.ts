export {
  ARTICLE_CACHE_LIMIT,
  rawToCached,
  useArticleCacheStore,
  type ArticleCacheState,
  type CachedArticle,
} from './article-cache';
export { EMPTY_FEED_LIST, type FeedListState } from './feed-list-state';
export {
  contentToCached,
  contentToFeedNews,
  contentToFlash,
  type FeedFlashItem,
  type FeedNewsItem,
} from './mappers';
export { htmlToText } from './strip-tags';
export {
  DEV_ONLY_TABS,
  FEED_PAGE_SIZE,
  FEED_TABS,
  FLASH_LIST_KEY,
  FUND_PILLS,
  NEWS_PILLS,
  feedListOf,
  type FeedListRef,
  type FeedTabEntry,
} from './tabs';
export { useFeed, type FeedSource, type FeedView } from './use-feed';
