const REDACTED = '[redacted]';
// Vendor access tokens ("_act-…") and JSON web tokens, whichever the SDK happens to print.
const TOKEN_PATTERNS = [/_act-[A-Za-z0-9._~+/=-]+/g, /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g];

/** The line with every known token and anything shaped like a token blanked out. */
export function redactTokens(line: string, knownTokens: Iterable<string>): string {
  let out = line;
  for (const token of knownTokens) {
    if (token.length >= 4) out = out.split(token).join(REDACTED);
  }
  for (const pattern of TOKEN_PATTERNS) out = out.replace(pattern, REDACTED);
  return out;
}
