/*
 * Pins two pure conversions used by the course and lesson pages: cutting a flat outline into
 * sections, and turning lesson HTML into plain text. Both are compared by exact value, so section
 * order, blanks and line feeds count as part of the result.
 */
import type { CourseChapter } from '@/market-data/gateway/records';

import { buildSections } from '../build-sections';
import { hasLessonText, lessonHtmlToText } from '../lesson-text';

/**
 * Title and slug repeat the id, so an expected header text equals the header's id. Type 3 makes a
 * header; types 0 and 2 in the cases below show that other numbers count as lessons just like 1.
 */
const item = (id: string, type = 1, locked = false): CourseChapter => ({
  id,
  title: id,
  type,
  parentId: '0',
  depth: 0,
  locked,
  slug: id,
  childrenCount: 0,
});

describe('course outline sections', () => {
  it('groups lessons under the header before them, with a headerless leading group', () => {
    const sections = buildSections([
      item('A'),
      item('B', 0),
      item('H1', 3),
      item('C', 2),
      item('H2', 3),
      item('H3', 3),
      item('D'),
    ]);
    // H2 is followed directly by H3 and must still appear, with no lessons. A and B precede every
    // header, so they share the group with a null header.
    expect(sections.map((s) => [s.key, s.header, s.lessons.map((l) => l.id)])).toEqual([
      ['s-root', null, ['A', 'B']],
      ['s-H1', 'H1', ['C']],
      ['s-H2', 'H2', []],
      ['s-H3', 'H3', ['D']],
    ]);
  });

  it('has no root group when the outline starts with a header, and no sections for no items', () => {
    // The root group is created only when a lesson turns up with no section open, which can't
    // happen after a leading H.
    expect(buildSections([item('H', 3), item('X')]).map((s) => s.key)).toEqual(['s-H']);
    expect(buildSections([])).toEqual([]);
  });
});

describe('lesson text', () => {
  it('counts a body of 11 or more UTF-16 units as text', () => {
    // Ten units is one below the limit of 11.
    expect(hasLessonText('0123456789')).toBe(false);
    expect(hasLessonText('0123456789a')).toBe(true);
    expect(hasLessonText('😀😀😀😀😀😀')).toBe(true); // six emoji are twelve units
  });

  // A bare paragraph end gives two line feeds, and runs of two or more separate paragraphs; list
  // item and row ends give one. "</p >" is five characters where the bare form has four, so it
  // adds no break and "b" joins "c". In the CRLF case a carriage return sits between the feeds, so
  // there is no run to split at. Entities are decoded after the split, then trimmed, which empties
  // and drops the no-break space paragraph.
  it.each([
    ['paragraphs with an entity', '<p>One &amp; more</p><p>Two</p>', 'One & more\n\nTwo'],
    [
      'a list whose item tag has a class',
      '<ul><li>First</li><li class="x">Second</li></ul>',
      '• First\n• Second',
    ],
    ['a table row', '<table><tr><td>1</td><td>2</td></tr></table>', '1 2'],
    ['an inline handler in double quotes', '<p onclick="steal()">Safe text</p>', 'Safe text'],
    ['an inline handler in single quotes', "<div onmouseover = 'x()'>Hover</div>", 'Hover'],
    [
      'a script block across lines',
      '<p>Before</p><SCRIPT>\nalert("<p>x</p>")\n</script><p>After</p>',
      'Before\n\nAfter',
    ],
    ['encoded angle brackets', '<p>&lt;b&gt; stays literal</p>', '<b> stays literal'],
    ['a paragraph holding only a no-break space', '<p>Keep</p><p>&nbsp;</p><p>Also</p>', 'Keep\n\nAlso'],
    ['a line break tag, plain and self-closing', '<p>a<br>b<BR />c</p>', 'a\nb\nc'],
    ['a line break with an attribute and a spaced closing tag', '<p>a<br class="x">b</p >c', 'abc'],
    ['an empty line written with CRLF pairs', 'line one\r\n\r\nline two', 'line one\r\n\r\nline two'],
    ['a link tag that begins with li', '<p><link rel="x">Linked</p>', 'Linked'],
    ['headings and block quotes', '<h2>Title</h2><blockquote>Quote</blockquote>', 'Title\n\nQuote'],
    ['numeric references', '<p>&#65;&#x42;&#8364; and &unknown;</p>', 'AB€ and &unknown;'],
    ['markup only', '<div><span></span></div>', ''],
    ['a style block', '<style>p { color: red }</style><p>Body</p>', 'Body'],
    [
      'a style block with attributes',
      '<p>A</p><style type="text/css" media="all">.x{}</style ><p>B</p>',
      'A\n\nB',
    ],
    [
      'a script with attributes and a spaced end tag',
      '<script type="module">go()</script ><p>Text</p>',
      'Text',
    ],
    // Only a script element with its end tag is code; a lone start tag goes as a tag.
    ['an unclosed script', '<p>Kept</p><script>rates', 'Kept\n\nrates'],
    ['a tag named like a script', '<p>Use <script-kiddie> tools</p>', 'Use  tools'],
    ['entities the lesson decoder never knew', '<p>&eacute;t&eacute; &constructor;</p>', 'été &constructor;'],
  ])('turns %s into plain paragraphs', (_label, html, text) => {
    expect(lessonHtmlToText(html)).toBe(text);
  });
});
