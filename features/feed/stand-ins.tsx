import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const FeedScreen = standIn({ name: 'feed', titleKey: 'tabs.feed', titleDefault: 'Feed' });
export const ArticleDetailScreen = standIn({
  name: 'feed-article',
  titleKey: 'feed.article',
  titleDefault: 'Article',
  fallback: '/(tabs)/feed',
  params: ['id'],
});
export const PostDetailScreen = standIn({
  name: 'feed-post',
  titleKey: 'feed.post',
  titleDefault: 'Post',
  fallback: '/(tabs)/feed',
  params: ['id'],
});
