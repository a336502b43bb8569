/* The web export the browser benchmarks drive, made once per run into its own folder. */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import type { Sandbox } from '../../../sandbox/server';
import { exportWebFor } from '../../../scripts/lib/export-web';

export const ROOT = join(__dirname, '..', '..', '..');
/** BENCH_OUT_DIR (absolute, or relative to the repository) moves it; BENCH_SKIP_EXPORT=1 reuses the last one. */
export const BENCH_OUT_DIR = resolve(ROOT, process.env.BENCH_OUT_DIR ?? 'dist-bench');

/**
 * A release export (no developer tools, no contract probe: what users load) with the stand-ins'
 * addresses built in, into `outDir` unless BENCH_SKIP_EXPORT=1 finds one there. Metro gets a cache
 * folder of its own, since the export clears it and other exports may run at the same time.
 */
export function exportRelease(sandbox: Sandbox, outDir: string): void {
  if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(outDir, 'index.html'))) return;
  console.log(`exporting the release web app into ${outDir} …`);
  exportWebFor(sandbox, outDir, ROOT, {
    devTools: false,
    cacheDir: join(tmpdir(), `metro-cache-${basename(outDir)}`),
  });
}

let exported = false;

/**
 * The live benchmarks' release export, made at most once per process. The export has the
 * stand-ins' addresses built in, so a reused export must come from stand-ins on the same port.
 */
export function ensureExport(sandbox: Sandbox, outDir = BENCH_OUT_DIR): string {
  if (!exported) exportRelease(sandbox, outDir);
  exported = true;
  return outDir;
}
