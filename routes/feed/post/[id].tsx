export { PostDetailScreen as default } from '@/features/feed/post';
