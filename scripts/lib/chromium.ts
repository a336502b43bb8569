import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. Shared by the browser
 * tests and the browser benchmarks; it imports nothing of either, so a bench does not start Node's
 * test runner by loading it.
 */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
