export { CourseDetailScreen as default } from '@/features/feed/course/CourseDetailScreen';
