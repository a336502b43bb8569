export { CourseDetailScreen as default } from '@/features/feed/stand-ins';
