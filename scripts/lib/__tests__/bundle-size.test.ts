/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkEntrySize, entrySize } from '../bundle-size';

/**
 * Set afresh before each test; `fakeExport` and the assertions both read it, so the helper works
 * only inside a test.
 */
let dir: string;

/** An export whose page names `scripts`, with the files given (path → size in bytes). */
function fakeExport(scripts: string[], files: Record<string, number>): string {
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${tags}</head><body></body></html>`);
  for (const [path, size] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder; for 'entry.js' that is `dir` itself, which
    // `recursive` accepts.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    // 'x' takes one byte in UTF-8, so the string's length is the file's size.
    writeFileSync(join(dir, path), 'x'.repeat(size));
  }
  return dir;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
});
// `force` keeps the cleanup from failing if the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('web entry size check', () => {
  // The 9000-byte chunk exists on disk but no tag names it, so the total stays 1200.
  it('counts the scripts the page names, not the chunks fetched later or other origins', () => {
    fakeExport(['/_expo/static/js/web/entry-1.js', 'https://cdn.example/x.js'], {
      '_expo/static/js/web/entry-1.js': 1200,
      '_expo/static/js/web/OptionChainGrid-2.js': 9000,
    });
    expect(entrySize(dir)).toEqual({ scripts: ['/_expo/static/js/web/entry-1.js'], bytes: 1200 });
  });

  // The budget is inclusive: 1000 of 1000 passes and 1001 fails.
  it.each([
    ['under the budget', 999, true, /within its budget: 999 B of 1,000 B/],
    ['at the budget', 1000, true, /within its budget/],
    ['over the budget', 1001, false, /over its budget: 1,001 B of 1,000 B \(ENTRY_BUDGET_BYTES/],
  ])('%s', (_case, size, ok, message) => {
    fakeExport(['/entry.js'], { 'entry.js': size });
    const result = checkEntrySize(dir, 1000);
    expect(result.ok).toBe(ok);
    expect(result.message).toMatch(message);
  });

  // A page that can't be measured must throw, not return a result that could pass as zero bytes.
  it.each([
    ['names no script of its own', [], /loads no script of its own/],
    ['names a script the export lacks', ['/_expo/static/js/web/entry-gone.js'], /does not hold/],
  ])('fails when the page %s', (_case, scripts, error) => {
    fakeExport(scripts, {});
    expect(() => checkEntrySize(dir, 1000)).toThrow(error);
  });
});
