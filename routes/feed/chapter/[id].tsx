export { ChapterDetailScreen as default } from '@/features/feed/course/ChapterDetailScreen';
