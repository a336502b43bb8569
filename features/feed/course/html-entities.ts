/**
 * Replaces HTML character references in a string with their characters, numeric ones by code point
 * and named ones through this table.
 */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  deg: '°',
  plusmn: '±',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  sect: '§',
  para: '¶',
  laquo: '«',
  raquo: '»',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
};

/**
 * Surrogates and numbers past 0x10FFFF give back the raw reference; String.fromCodePoint would
 * throw on the latter. Zero becomes the replacement character.
 */
function fromCodePoint(code: number, raw: string): string {
  if (!Number.isFinite(code) || code < 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return raw;
  return code === 0 ? '\ufffd' : String.fromCodePoint(code);
}

/** Decodes numeric and the common named character references; an unknown name stays as written. */
export function decodeHtmlEntities(input: string): string {
  // One pass only: "&amp;lt;" gives "&lt;", which is not decoded again.
  return input.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g, (raw, ref: string) => {
    if (ref[0] === '#') {
      const hex = ref[1] === 'x' || ref[1] === 'X';
      return fromCodePoint(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10), raw);
    }
    // "&AMP;" misses under its own spelling, then matches as "amp".
    return NAMED[ref] ?? NAMED[ref.toLowerCase()] ?? raw;
  });
}
