export { htmlToText, replaceTags } from '@/core/text/html-text';
