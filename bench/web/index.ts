/*
 * `npm run bench:web`: browser benchmarks of the web export, one bench/web/*.web-bench.ts after
 * another; each exports what it needs, drives Chromium and prints its own figures.
 *   BENCH_ONLY=live npm run bench:web   (only the files whose name contains "live")
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.env.BENCH_ONLY;
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.web-bench.ts'))
    .filter((f) => !only || only.split(',').some((part: string) => f.includes(part)))
    .sort();
  if (files.length === 0) console.log('no browser benchmarks yet');
  for (const f of files) {
    console.log(`\n== ${f}`);
    const mod = (await import(join(__dirname, f))) as { run?: () => Promise<void> | void };
    if (typeof mod.run === 'function') await mod.run();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
