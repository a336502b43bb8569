export { PostDetailScreen as default } from '@/features/feed/stand-ins';
