/** Form-decoding of one query value: "+" is a blank; a broken escape leaves the text as sent. */
function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The parameters of a redirect URL's query: the text between the first "?" and the next "?" or "#".
 * The first occurrence of a name wins.
 */
export function readRedirectQuery(url: string): Record<string, string> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const rest = url.slice(start + 1);
  const end = rest.search(/[?#]/);
  const query = end < 0 ? rest : rest.slice(0, end);
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (!(name in out)) out[name] = value;
  }
  return out;
}
