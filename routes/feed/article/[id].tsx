export { ArticleDetailScreen as default } from '@/features/feed/stand-ins';
