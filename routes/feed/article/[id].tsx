export { ArticleDetailScreen as default } from '@/features/feed/article';
