/* The web export the browser benchmarks drive, made once per run into its own folder. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Sandbox } from '../../../sandbox/server';
import { exportWebFor } from '../../../scripts/lib/export-web';

export const ROOT = join(__dirname, '..', '..', '..');
/** BENCH_OUT_DIR (relative to the repository) moves it; BENCH_SKIP_EXPORT=1 reuses the last one. */
export const BENCH_OUT_DIR = join(ROOT, process.env.BENCH_OUT_DIR ?? 'dist-bench');

let exported = false;

/**
 * Exports the app configured for these stand-ins, at most once per process. The export has the
 * stand-ins' addresses built in, so a reused export must come from stand-ins on the same port.
 */
export function ensureExport(sandbox: Sandbox, outDir = BENCH_OUT_DIR): string {
  const reuse = process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(outDir, 'index.html'));
  if (!exported && !reuse) {
    console.log(`exporting the web app into ${outDir} …`);
    exportWebFor(sandbox, outDir, ROOT);
  }
  exported = true;
  return outDir;
}
