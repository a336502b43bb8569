/**
 * Number formatters cached per locale and options: building an Intl.NumberFormat (which
 * `toLocaleString` does on every call) costs some twenty times as much as using one.
 */
const cache = new Map<string, Intl.NumberFormat>();

/** The formatter of the locale (the device's when undefined) and options, made once. */
export function numberFormat(locale?: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale ?? ''}|${options ? JSON.stringify(options) : ''}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    cache.set(key, format);
  }
  return format;
}
