/*
 * CI's size check of the web export: the JavaScript the page loads for its first screen must stay
 * within ENTRY_BUDGET_BYTES. Reads an export already made: by default the release export that
 * `npm run test:browser` makes beside its own (`<E2E_OUT_DIR or dist-e2e>-release`), which is
 * what users load.
 *   npx tsx scripts/check-bundle-size.ts [export dir]
 */
import { resolve } from 'node:path';

import { checkEntrySize } from './lib/bundle-size';

const dir = process.argv[2] ?? `${resolve(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e')}-release`;
try {
  const { ok, message } = checkEntrySize(dir);
  console.log(message);
  process.exit(ok ? 0 : 1);
} catch (err) {
  console.error(`size check failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
