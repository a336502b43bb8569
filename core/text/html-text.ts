/**
 * The one rule by which the app turns markup from data into text, for headlines, descriptions and
 * lessons alike. A tag is a "<", one or more characters other than ">", then ">", and goes; the
 * text between tags stays. Script and style elements are code, not text: a start tag named script
 * or style goes with everything up to its end tag. Character references are decoded after the tags
 * are gone, so an encoded "&lt;b&gt;" reads "<b>" and is never taken for a tag.
 *
 * One pass, each character looked at a bounded number of times: the next ">" and the next end tag
 * are searched for once and remembered, so thousands of "<" or of unclosed "<script" in a hostile
 * article cost no more than the same length of plain text.
 */
// The decoding half alone: the package's index also carries the encoders and their tables.
import { decodeHTML } from 'entities/decode';

/** A tag as read: its whole text from "<" to ">", and its name in lower case. */
export interface MarkupTag {
  text: string;
  /** The name after "<" or "</", up to white space, "/" or ">": "p", "br", "script". */
  name: string;
  closing: boolean;
}

/** What a tag becomes in the text: nothing, unless the caller says otherwise. */
export type TagText = (tag: MarkupTag) => string;

const dropTag: TagText = () => '';

/** Elements whose contents are code, dropped whole when their end tag follows. */
const CODE_ELEMENTS = new Set(['script', 'style']);

/** Where a name ends: white space, "/" or ">". */
const NAME_END = /[\s/>]/g;

/** The end tags of code elements, found from a position on; the ">" that closes them is looked up after. */
const END_TAG: Record<string, RegExp> = {
  script: /<\/script[\s/>]/gi,
  style: /<\/style[\s/>]/gi,
};

function tagName(tag: string, closing: boolean): string {
  const from = closing ? 2 : 1;
  NAME_END.lastIndex = from;
  const end = NAME_END.exec(tag)?.index ?? tag.length;
  return tag.slice(from, end).toLowerCase();
}

/**
 * Markup to text with the tags replaced by `tagText` (nothing by default), code elements dropped and
 * nothing decoded: the lesson conversion splits paragraphs before it decodes.
 */
export function replaceTags(html: string, tagText: TagText = dropTag): string {
  const out: string[] = [];
  let from = 0; // start of the text not yet written
  let at = html.indexOf('<');
  // The next ">" at or after a position: searched once per stretch, -1 once there is none left.
  let gt = -2;
  const nextGt = (pos: number): number => {
    if (gt === -1 || gt >= pos) return gt;
    gt = html.indexOf('>', pos);
    return gt;
  };
  // Per code element, the end tag last found (-1: none after where it was looked for).
  const endFound: Record<string, number> = {};
  const endTag = (name: string, pos: number): number => {
    const known = endFound[name];
    if (known !== undefined && (known === -1 || known >= pos)) return known;
    const re = END_TAG[name];
    re.lastIndex = pos;
    const found = re.exec(html)?.index ?? -1;
    endFound[name] = found;
    return found;
  };

  while (at !== -1) {
    // A tag needs at least one character before its ">": "<>" and a final "<" are text.
    if (at + 1 >= html.length || html[at + 1] === '>') {
      at = html.indexOf('<', at + 1);
      continue;
    }
    const close = nextGt(at + 1);
    if (close === -1) break; // no ">" anywhere after: the rest is text
    const text = html.slice(at, close + 1);
    const closing = text[1] === '/';
    const name = tagName(text, closing);
    out.push(html.slice(from, at));
    let next = close + 1;
    if (!closing && CODE_ELEMENTS.has(name)) {
      const end = endTag(name, next);
      const endClose = end === -1 ? -1 : nextGt(end);
      // Without its end tag the start tag is only a tag: the text after it is kept.
      if (endClose !== -1) next = endClose + 1;
      else out.push(tagText({ text, name, closing }));
    } else {
      out.push(tagText({ text, name, closing }));
    }
    from = next;
    at = html.indexOf('<', next);
  }
  out.push(html.slice(from));
  return out.join('');
}

/** Decodes HTML character references as a browser does in text: named, decimal and hexadecimal. */
export function decodeEntities(text: string): string {
  return text.indexOf('&') === -1 ? text : decodeHTML(text);
}

/** Markup to one run of text: code elements and tags gone, character references decoded. */
export function htmlToText(html: string): string {
  return decodeEntities(replaceTags(html));
}
