import { dropCode, dropTags } from '@/core/text/html-text';

import { decodeHtmlEntities } from './html-entities';

/** Bodies this short (UTF-16 units) are treated as having no text. */
export const MIN_LESSON_BODY_CHARS = 11;

export function hasLessonText(body: string): boolean {
  return body.length >= MIN_LESSON_BODY_CHARS;
}

/**
 * Turns a lesson's HTML into plain paragraphs separated by one empty line. Scripts, styles and inline
 * handlers go first so that no markup or code survives; entities are decoded last, so encoded angle brackets
 * come out as literal text rather than being taken for tags.
 */
export function lessonHtmlToText(html: string): string {
  const flat = dropCode(html)
    .replace(/\son\w+\s*=\s*"[^"]*"/gi, '')
    .replace(/\son\w+\s*=\s*'[^']*'/gi, '')
    .replace(/<br\s*\/?\s*>/gi, '\n')
    .replace(/<li(\s[^>]*)?>/gi, '• ')
    .replace(/<\/(p|div|h[1-6]|ul|ol|blockquote|section)>/gi, '\n\n')
    .replace(/<\/(li|tr)>/gi, '\n')
    .replace(/<\/(td|th)>/gi, ' ');
  return dropTags(flat)
    .split(/\n{2,}/)
    .map((piece) => decodeHtmlEntities(piece).trim())
    .filter((piece) => piece !== '')
    .join('\n\n');
}
