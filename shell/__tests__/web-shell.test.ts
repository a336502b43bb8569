/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from '../AppInner';

/**
 * Two levels up from this folder; the page, the fonts and the favicon are all found from here.
 */
const ROOT = join(__dirname, '..', '..');
const shell = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
/**
 * The pattern needs `rel`, `as` and `href` in this order, so a preload link written another way
 * would not be collected.
 */
const preloads = [...shell.matchAll(/<link\s+rel="preload"\s+as="font"[^>]*href="([^"]+)"/g)].map(
  (m) => m[1],
);

/** The export names an asset "<path>/<name>.<md5 of its bytes>.<ext>" under /assets. */
function sourceOf(href: string): { file: string; hash: string } {
  // For example, `/assets/a/b/F.<hash>.ttf` splits into `a/b`, `F`, the hash and `ttf`, which
  // gives the source file `a/b/F.ttf` under the root.
  const m = /^\/assets\/(.+)\/([^/]+)\.([0-9a-f]{32})\.(\w+)$/.exec(href);
  if (!m) throw new Error(`not an exported asset address: ${href}`);
  return { file: join(ROOT, m[1], `${m[2]}.${m[4]}`), hash: m[3] };
}

describe('the web page shell', () => {
  it('preloads each font the start-up waits for, at the address the export gives it', () => {
    const preloaded = new Set(preloads.map((href) => sourceOf(href).file));
    for (const name of Object.keys(APP_FONTS)) {
      const file = [...preloaded].find((f) => f.includes(`/assets/fonts/${name}`));
      // The name stands on both sides only so that a failure shows which font has no preload.
      expect({ name, preloaded: !!file }).toEqual({ name, preloaded: true });
    }
    for (const href of preloads) {
      const { file, hash } = sourceOf(href);
      // Checked before the file is read, so a missing font fails here and not as a read error.
      expect(existsSync(file)).toBe(true);
      // A changed font gets a new address: the shell must follow it or the preload is wasted.
      expect({ href, md5: createHash('md5').update(readFileSync(file)).digest('hex') }).toEqual({
        href,
        md5: hash,
      });
    }
  });

  it('names the favicon it ships', () => {
    // The page must link the same file whose first bytes are checked next.
    expect(shell).toContain('href="/favicon.ico"');
    expect(readFileSync(join(ROOT, 'public/favicon.ico')).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
