export { decodeEntities, htmlToText, replaceTags } from '@/core/text/html-text';
