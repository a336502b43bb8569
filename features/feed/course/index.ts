export { ChapterDetailScreen } from './ChapterDetailScreen';
export { CourseDetailScreen } from './CourseDetailScreen';
export { buildSections, type CourseSection } from './build-sections';
export { lessonHtmlToText } from './lesson-text';
export { Toolbar, type ToolbarProps } from './Toolbar';
