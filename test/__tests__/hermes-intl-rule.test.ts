/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * Messages of other rules do not count, so a snippet need only be clean of these two.
 */
const RULES = new Set(['no-restricted-properties', 'no-restricted-syntax']);
// Handed over as an object: ESLint's own loading of the file needs a dynamic import Jest lacks.
const CONFIG = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the object passed here is
 * the whole configuration. One instance serves all the cases.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });

/**
 * Lints the code as if it stood at that path; the file need not exist, but its name decides which
 * config blocks apply. One text gives one result, and ruleId is null for a message no rule raised,
 * hence the fallback.
 */
async function hits(code: string, file = 'features/account/sample.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((m) => RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

describe("lint: what Hermes's Intl lacks", () => {
  it.each([
    ['a missing service', 'export const p = new Intl.PluralRules("en");'],
    ['a missing service through globalThis', 'export const p = new globalThis.Intl.PluralRules("en");'],
    ['Intl through the global object by a string', 'export const I = globalThis["Intl"];'],
    ['a missing service taken apart', 'const { ListFormat } = Intl;\nexport const L = ListFormat;'],
    ['a missing option', 'export const o = { signDisplay: "always" };'],
    ['a missing option by a computed key', 'export const o = { ["signDisplay"]: "always" };'],
    ['a missing option by a quoted key', 'export const o = { "compactDisplay": "short" };'],
    [
      'formatToParts of a number format called in place',
      'export const p = Intl.NumberFormat("en").formatToParts(1);',
    ],
    [
      'formatToParts of a number format made in place',
      'export const p = new Intl.NumberFormat("en").formatToParts(1);',
    ],
    ['formatToParts by a string', 'export const p = new Intl.NumberFormat("en")["formatToParts"](1);'],
    [
      "formatToParts of the number format's prototype",
      'export const f = Intl.NumberFormat.prototype.formatToParts;',
    ],
  ])(
    'refuses %s',
    async (_case, code) => {
      // Exactly one: a construct that two selectors both matched would give two messages and fail
      // here as well.
      expect(await hits(code)).toHaveLength(1);
    },
    30_000,
  );

  it.each([
    ['a date format and its parts', 'export const p = new Intl.DateTimeFormat("en").formatToParts(0);'],
    [
      'a number format with options Hermes has',
      'export const t = new Intl.NumberFormat("en", { maximumFractionDigits: 2 }).format(1);',
    ],
    [
      "another object's formatToParts",
      'export const p = (f: { formatToParts(): string[] }) => f.formatToParts();',
    ],
  ])(
    'lets %s pass',
    async (_case, code) => {
      // Comparing with an empty list, not a length, prints the unexpected messages when a case
      // fails.
      expect(await hits(code)).toEqual([]);
    },
    30_000,
  );

  it('leaves web siblings to the browser, keeping the icon rule there', async () => {
    // Only the ".web.ts" ending sets this path apart from the default one.
    const file = 'features/account/sample.web.ts';
    // Two constructs refused above, a missing service and a missing option, give no hit under this
    // name.
    expect(
      await hits('export const p = new globalThis.Intl.PluralRules("en", { signDisplay: "always" });', file),
    ).toEqual([]);
    // In ESLint's flat config a later block that sets a rule replaces its earlier options instead
    // of merging them, so switching off the Intl checks could take the icon check along; this hit
    // shows it stays.
    expect(
      await hits("import { Ionicons } from '@expo/vector-icons';\nexport const I = Ionicons;\n", file),
    ).toHaveLength(1);
  }, 30_000);
});
