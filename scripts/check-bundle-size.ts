/*
 * CI's size check of the web export: the JavaScript the page loads for its first screen must stay
 * within ENTRY_BUDGET_BYTES. Reads an export already made (the browser tests' one, by default).
 *   npx tsx scripts/check-bundle-size.ts [export dir]
 */
import { join } from 'node:path';

import { checkEntrySize } from './lib/bundle-size';

const dir = process.argv[2] ?? join(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e');
try {
  const { ok, message } = checkEntrySize(dir);
  console.log(message);
  process.exit(ok ? 0 : 1);
} catch (err) {
  console.error(`size check failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
