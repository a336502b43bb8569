/**
 * The one rule by which the app turns markup from data into text, for headlines and bodies alike.
 * Script and style elements are code, not text: they go with their contents (to the end when
 * unclosed) before any other tag, so "a<script>alert(1)</script>b" reads "ab", never "aalert(1)b".
 */
const SCRIPT_OR_STYLE = /<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;
/** A "<", one or more characters other than ">", then ">". */
const TAG = /<[^>]+>/g;

/** Drops script and style elements with their contents; other markup stays. */
export function dropCode(html: string): string {
  return html.replace(SCRIPT_OR_STYLE, '');
}

/** Drops the remaining tags, keeping their text. */
export function dropTags(html: string): string {
  return html.replace(TAG, '');
}

/** Markup to one run of text: code first, then every tag. */
export function stripTags(html: string): string {
  return dropTags(dropCode(html));
}
