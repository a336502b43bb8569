export { ArticleDetailScreen } from './ArticleDetailScreen';
export { FeedTopBar, FEED_FALLBACK_ROUTE, TOP_BAR_BUTTON_SIZE } from './FeedTopBar';
