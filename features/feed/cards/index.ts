export { ArticleCard, type ArticleCardProps } from './ArticleCard';
export { FlashItem, type FlashItemProps } from './FlashItem';
export { StockChip, formatChipChange, type StockChipProps } from './StockChip';
export { flashClock, formatReadCount, readFeedMoment, timeAgoParts } from './time-reading';
export { PLACEHOLDER_IMAGE_HOST } from '@/features/feed/sample';
