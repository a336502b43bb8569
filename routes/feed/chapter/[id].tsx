export { ChapterDetailScreen as default } from '@/features/feed/stand-ins';
