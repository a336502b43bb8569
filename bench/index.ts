/* `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (files.length === 0) console.log('no benchmarks yet');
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
