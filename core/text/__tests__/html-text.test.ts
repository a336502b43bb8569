/*
 * Pins the conversion of markup to plain text: which stretches count as tags, when script and
 * style contents vanish, and that references are decoded only after the tags are gone. The rows
 * include broken and very repetitive markup, and a last case watches the tags handed to a
 * replaceTags callback.
 */
import { htmlToText, replaceTags } from '../html-text';

describe('markup to text', () => {
  it.each([
    ['a script between words', 'a<script>alert(1)</script>b', 'ab'],
    ['a script with attributes, in capitals', 'a<SCRIPT type="x">x()</SCRIPT >b', 'ab'],
    ['a style sheet', '<style>p { color: red }</style><p>Rates</p>', 'Rates'],
    ['ordinary tags, text kept', '<b>Apple</b> beats <i>estimates</i>', 'Apple beats estimates'],
    ['a lone angle bracket', 'a < b', 'a < b'],
    ['an empty pair of brackets, which is no tag', 'a <> b', 'a <> b'],
    ['a "<" with a ">" after it: all between is a tag', 'x < y > z', 'x  z'],
    ['two scripts, text between kept', '<script>1</script>mid<script>2</script>', 'mid'],
    // Only a tag named script is code: a longer name is an ordinary tag.
    ['a tag whose name begins with script', 'Use <script-kiddie> tools', 'Use  tools'],
    ['a "<script" with no ">" after it', 'Learn <script writing', 'Learn <script writing'],
    ['a script start tag without its end tag', 'Fed holds<script>rates', 'Fed holdsrates'],
    // The tag rule reads "<scr<script>" as one tag, as a browser does: what remains is text.
    ['a script name split by a tag', '<scr<script></script>ipt>alert(1)</script>', 'ipt>alert(1)'],
    ['a script whose end tag is only a prefix', 'a<script>x</scripts>y</script>b', 'ab'],
    ['named references', 'Tom &amp; Jerry &eacute;t&eacute; &hellip;', 'Tom & Jerry été …'],
    [
      'numeric references, zero and past U+10FFFF replaced',
      '&#65;&#x1F680;&#0;&#x110000;',
      'A🚀\ufffd\ufffd',
    ],
    [
      'names of object properties, which are no references',
      '&constructor; &toString; &__proto__;',
      '&constructor; &toString; &__proto__;',
    ],
    ['encoded brackets decoded after the tags went', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['many "<" and no ">"', '<'.repeat(1000), '<'.repeat(1000)],
    ['many "<" closed once at the end', `${'<'.repeat(1000)}>z`, 'z'],
    ['many unclosed script start tags', `${'<script>'.repeat(1000)}z`, 'z'],
  ])('%s', (_what, html, text) => {
    // In the split script row, "<scr<script>" runs to the first ">" and is one ordinary tag. The
    // "</script>" after it goes as a tag too, "ipt>alert(1)" stays as text, and the last end tag
    // is dropped.
    expect(htmlToText(html)).toBe(text);
  });

  it('hands each tag to the caller, code elements dropped whole before it sees them', () => {
    const seen: string[] = [];
    const text = replaceTags('<P class="a">x<script>y</script></p ><br/>', (tag) => {
      // The name arrives in lower case without slash or attributes, while the text keeps its
      // original capitals and spacing.
      seen.push(`${tag.closing ? '/' : ''}${tag.name}:${tag.text}`);
      return '|';
    });
    expect(seen).toEqual(['p:<P class="a">', '/p:</p >', 'br:<br/>']);
    // Three tags give three bars: one before x, then one each for the closing p and the br, with
    // nothing left of the script.
    expect(text).toBe('|x||');
  });
});
