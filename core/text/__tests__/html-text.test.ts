import { stripTags } from '../html-text';

describe('markup to text', () => {
  it.each([
    ['a script between words', 'a<script>alert(1)</script>b', 'ab'],
    ['a script with attributes, in capitals', 'a<SCRIPT type="x">x()</SCRIPT >b', 'ab'],
    ['a style sheet', '<style>p { color: red }</style><p>Rates</p>', 'Rates'],
    ['an unclosed script, to the end', 'Fed holds<script>steal()', 'Fed holds'],
    ['ordinary tags, text kept', '<b>Apple</b> beats <i>estimates</i>', 'Apple beats estimates'],
    ['a lone angle bracket', 'a < b', 'a < b'],
    ['two scripts, text between kept', '<script>1</script>mid<script>2</script>', 'mid'],
  ])('%s', (_what, html, text) => {
    expect(stripTags(html)).toBe(text);
  });
});
