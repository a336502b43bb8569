import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Budget of the JavaScript the release web export's page loads before its first screen draws (the
 * scripts index.html names; chunks fetched later, such as the option-chain grid, do not count), in
 * bytes. About 5 % above the 3,148,031 B of the release export's first screen: what users load,
 * without the developer screen and the browser tests' contract probe. Lower it when the first
 * screen shrinks; raise it only on purpose.
 */
export const ENTRY_BUDGET_BYTES = 3_300_000;

export interface EntrySize {
  /** The page's own scripts, as index.html names them. */
  scripts: string[];
  bytes: number;
}

/** The scripts index.html of an export loads (same-origin paths only), with their total size. */
export function entrySize(exportDir: string): EntrySize {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith('/') && !src.startsWith('//'));
  if (scripts.length === 0) throw new Error(`${exportDir}/index.html loads no script of its own`);
  let bytes = 0;
  for (const src of scripts) {
    const file = join(exportDir, decodeURIComponent(src.split(/[?#]/)[0]));
    if (!existsSync(file)) throw new Error(`index.html loads ${src}, which the export does not hold`);
    bytes += statSync(file).size;
  }
  return { scripts, bytes };
}

/** A line for the CI log, and whether the entry stays within the budget. */
export function checkEntrySize(
  exportDir: string,
  budget = ENTRY_BUDGET_BYTES,
): { ok: boolean; message: string } {
  const { scripts, bytes } = entrySize(exportDir);
  const figures = `${bytes.toLocaleString('en-US')} B of ${budget.toLocaleString('en-US')} B (ENTRY_BUDGET_BYTES in scripts/lib/bundle-size.ts), ${(
    (100 * bytes) /
    budget
  ).toFixed(1)} %`;
  return bytes <= budget
    ? { ok: true, message: `web entry JavaScript within its budget: ${figures}` }
    : {
        ok: false,
        message:
          `web entry JavaScript over its budget: ${figures}, in ${scripts.join(', ')}. ` +
          'The first screen now loads more code: load the new weight when it is used, or raise the budget on purpose.',
      };
}
