/**
 * application/x-www-form-urlencoded serialisation, as browsers and servers parse it: a blank
 * becomes "+", and everything except letters, digits and "*-._" is percent-encoded. Written out
 * here because React Native's URLSearchParams does not serialise on every platform.
 */
export type FormValue = string | number | boolean;

export function formEncodeComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Members whose value is undefined or null are left out; the others keep their order. */
export function formEncode(fields: Record<string, FormValue | undefined | null>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    parts.push(`${formEncodeComponent(name)}=${formEncodeComponent(String(value))}`);
  }
  return parts.join('&');
}
