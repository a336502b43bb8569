/**
 * Writes the traditional Chinese country names (features/account/kyc/pickers/country-names-zh-hk.json)
 * from the country list's simplified ones, converted to Hong Kong characters as the traditional catalog
 * is. Phones have no Intl region names, so the app ships the table rather than asking the engine. Run
 * `npx tsx scripts/derive-zh-hk-countries.ts` after upgrading i18n-iso-countries and commit the result.
 */
import zh from 'i18n-iso-countries/langs/zh.json';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { toHongKongText } from './lib/hong-kong-text';

export const OUT_FILE = join(
  __dirname,
  '..',
  'features',
  'account',
  'kyc',
  'pickers',
  'country-names-zh-hk.json',
);

/**
 * Names that traditional-Chinese readers know by another form than the simplified list's, as the
 * common locale data writes them for zh-Hant (and as browsers with region names showed them).
 */
const TRADITIONAL_NAMES: Readonly<Record<string, string>> = { TW: '台灣' };

/** Each code's official (first) simplified name in traditional characters, by code. */
export function deriveZhHKCountryNames(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const code of Object.keys(zh.countries).sort()) {
    const name: string | readonly string[] = zh.countries[code as keyof typeof zh.countries];
    out[code] = TRADITIONAL_NAMES[code] ?? toHongKongText(typeof name === 'string' ? name : name[0]);
  }
  return out;
}

/** The file's text: one name a line, so that a change shows as a readable diff. */
export const countryNamesJson = (names: Record<string, string>): string =>
  `${JSON.stringify(names, null, 2)}\n`;

if (require.main === module) {
  const names = deriveZhHKCountryNames();
  writeFileSync(OUT_FILE, countryNamesJson(names));
  console.log(`wrote ${Object.keys(names).length} names to ${OUT_FILE}`);
}
