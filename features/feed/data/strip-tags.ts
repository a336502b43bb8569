export { stripTags } from '@/core/text/html-text';
