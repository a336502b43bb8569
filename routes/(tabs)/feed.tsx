export { FeedScreen as default } from '@/features/feed/stand-ins';
