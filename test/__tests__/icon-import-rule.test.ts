/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * Hits are counted by rule id, not by message, so a snippet that broke another restriction under
 * this rule would raise the count too.
 */
const RULE = 'no-restricted-syntax';
// Handed over as an object: ESLint's own loading of the file needs a dynamic import Jest lacks.
const CONFIG = require('../../eslint.config.js');

/**
 * The snippet is linted under a path in features that need not exist on disk; the path only
 * selects the config blocks.
 */
async function iconRuleHits(code: string): Promise<number> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'features/account/Sample.tsx') });
  return result.messages.filter((m) => m.ruleId === RULE).length;
}

describe('lint: icon sets are imported by their own path', () => {
  it.each([
    [
      'a named import from the index',
      "import { Ionicons } from '@expo/vector-icons';\nexport const I = Ionicons;\n",
      1,
    ],
    ['a re-export from the index', "export { Ionicons } from '@expo/vector-icons';\n", 1],
    ['a dynamic import of the index', "export const load = () => import('@expo/vector-icons');\n", 1],
    [
      'the set by its own path',
      "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const I = Ionicons;\n",
      0,
    ],
    [
      'a type-only import (erased)',
      "import type { Ionicons } from '@expo/vector-icons';\nexport type I = typeof Ionicons;\n",
      0,
    ],
  ])(
    '%s',
    async (_case, code, hits) => {
      // The re-export and the dynamic import load the index at run time just as the named import
      // does, so each counts 1; the type-only import leaves nothing to load and counts 0.
      expect(await iconRuleHits(code)).toBe(hits);
    },
    30_000,
  );
});
