export { CollegeTab, type CollegeTabProps } from './CollegeTab';
export { CourseCard, type CourseCardProps } from './CourseCard';
export { useCollege, type CollegeSource, type CollegeView } from './use-college';
export type { CourseListState } from './course-list-state';
