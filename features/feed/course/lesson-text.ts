import { decodeEntities, replaceTags, type MarkupTag } from '@/core/text/html-text';

/** Bodies this short (UTF-16 units) are treated as having no text. */
export const MIN_LESSON_BODY_CHARS = 11;

export function hasLessonText(body: string): boolean {
  return body.length >= MIN_LESSON_BODY_CHARS;
}

// Inline handlers with a quoted value, anywhere in the text. Each can start only at a quote that
// also ends the value before it, so a search never runs past the next candidate: linear.
const HANDLER_DOUBLE = /\son\w+\s*=\s*"[^"]*"/gi;
const HANDLER_SINGLE = /\son\w+\s*=\s*'[^']*'/gi;
const LINE_BREAK = /^<br\s*\/?\s*>$/i;
const LIST_ITEM = /^<li(\s[^>]*)?>$/i;
const PARAGRAPH_ENDS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'blockquote',
  'section',
]);
const LINE_ENDS = new Set(['li', 'tr']);
const CELL_ENDS = new Set(['td', 'th']);

/** Layout tags become line feeds, bullets and blanks; a closing tag only when written bare ("</p>"). */
function lessonTagText(tag: MarkupTag): string {
  if (!tag.closing) {
    if (LINE_BREAK.test(tag.text)) return '\n';
    return LIST_ITEM.test(tag.text) ? '\u2022 ' : '';
  }
  if (tag.text.length !== tag.name.length + 3) return '';
  if (PARAGRAPH_ENDS.has(tag.name)) return '\n\n';
  if (LINE_ENDS.has(tag.name)) return '\n';
  return CELL_ENDS.has(tag.name) ? ' ' : '';
}

/**
 * Turns a lesson's HTML into plain paragraphs separated by one empty line, by the app's one markup
 * rule (`replaceTags`): code elements and inline handlers go, layout tags become line breaks, other
 * tags go; entities are decoded last, per paragraph, so encoded angle brackets come out as literal
 * text rather than being taken for tags.
 */
export function lessonHtmlToText(html: string): string {
  const flat = replaceTags(html.replace(HANDLER_DOUBLE, '').replace(HANDLER_SINGLE, ''), lessonTagText);
  return flat
    .split(/\n{2,}/)
    .map((piece) => decodeEntities(piece).trim())
    .filter((piece) => piece !== '')
    .join('\n\n');
}
