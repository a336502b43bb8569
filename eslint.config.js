// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// ---- Layer boundaries, generated from one table -------------------------------------------------
// Imports point down: a layer imports its own modules and the layers below it, never one above.
// The app shell (`shell/`: root and tab layouts, start-up) sits above the features it assembles. A
// feature uses another feature only through its index. A relative import never leaves its layer
// (or, in features, its feature): beyond that, imports go by the @/ alias, where the rules below
// can read which layer they reach.
const ROOT = path.dirname(require.resolve('./package.json'));
/** Lowest first. */
const LAYERS = ['core', 'session', 'market-data', 'features', 'shell', 'routes'];
const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/test-support/**'];
/** Restrictions every app module carries (add app-wide import bans here, so each room keeps them). */
const APP_WIDE = [
  {
    group: [
      '@/sandbox',
      '@/sandbox/*',
      '@/e2e',
      '@/e2e/*',
      '@/bench',
      '@/bench/*',
      '@/scripts',
      '@/scripts/*',
    ],
    message: 'App code must not import the stand-ins, browser tests, benchmarks or scripts.',
  },
];

/** Imports of the icon package's index, in any form that reaches the bundle. */
const ICON_INDEX_IMPORT = [
  "ImportDeclaration[importKind!='type'][source.value='@expo/vector-icons']",
  "ExportNamedDeclaration[exportKind!='type'][source.value='@expo/vector-icons']",
  "ExportAllDeclaration[source.value='@expo/vector-icons']",
  "ImportExpression[source.value='@expo/vector-icons']",
  "CallExpression[callee.name='require'][arguments.0.value='@expo/vector-icons']",
].join(', ');

// The icon package's index registers every icon set's glyph map (over 400 KiB): each set has its own path.
const ICON_INDEX_RULE = {
  selector: ICON_INDEX_IMPORT,
  message: "Use the icon set's own path, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// ---- Hermes's Intl ------------------------------------------------------------------------------------
const HERMES_MISSING_SERVICES = [
  'DisplayNames',
  'PluralRules',
  'ListFormat',
  'RelativeTimeFormat',
  'Segmenter',
  'Locale',
];
const HERMES_MISSING_OPTIONS =
  'notation|compactDisplay|signDisplay|dayPeriod|fractionalSecondDigits|formatMatcher|numberingSystem';
/** The global object's names, through which Intl would be reached out of the property rule's sight. */
const GLOBAL_OBJECTS = ['globalThis', 'global', 'window', 'self'];
const HERMES_PROPERTIES = [
  ...HERMES_MISSING_SERVICES.map((property) => ({
    object: 'Intl',
    property,
    message: `Hermes has no Intl.${property}.`,
  })),
  ...GLOBAL_OBJECTS.map((object) => ({
    object,
    property: 'Intl',
    message: 'Use Intl by its own name, so that lint sees which of its services the code uses.',
  })),
];
const HERMES_SYNTAX = [
  {
    // By name, quoted or computed from a string.
    selector: `Property[key.name=/^(${HERMES_MISSING_OPTIONS})$/], Property[key.value=/^(${HERMES_MISSING_OPTIONS})$/]`,
    message: 'Hermes ignores or refuses this Intl option on iOS or Android.',
  },
  {
    // On a number format made in place (called or constructed) or on its prototype. A format kept in
    // a variable is out of lint's sight: test/hermes-intl.ts lacks the method, so tests find it.
    selector:
      "MemberExpression:matches([property.name='formatToParts'], [property.value='formatToParts']):matches([object.callee.name='NumberFormat'], [object.callee.property.name='NumberFormat'], [object.object.property.name='NumberFormat'])",
    message: 'Hermes on iOS has no NumberFormat formatToParts.',
  },
];
// ---- End of Hermes's Intl -----------------------------------------------------------------------------

const subfolders = (dir) =>
  fs
    .readdirSync(path.join(ROOT, dir), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
/** Deepest folder level below `dir` (0: files only in `dir` itself). */
const depthBelow = (dir) => Math.max(0, ...subfolders(dir).map((name) => 1 + depthBelow(`${dir}/${name}`)));
/** The files exactly `depth` folders below `dir`. */
const filesAt = (dir, depth) => [`${dir}/${'*/'.repeat(depth)}*`];

const aboveLayer = (layer) =>
  LAYERS.slice(LAYERS.indexOf(layer) + 1).map((upper) => ({
    group: [`@/${upper}`, `@/${upper}/**`],
    message: `${layer} must not import ${upper}: imports point down (${LAYERS.join(' → ')}).`,
  }));
/** A relative import that climbs out of a room `depth` folders deep. */
const leavingRoom = (depth, room) => {
  const out = '../'.repeat(depth + 1);
  return {
    group: [`${out}**`, out.slice(0, -1)],
    message: `A relative import stays inside ${room}; import other rooms by their @/ alias.`,
  };
};
const otherFeatureInternals = (feature) => ({
  group: ['@/features/*/*', `!@/features/${feature}/**`],
  message: "Use the other feature's index (@/features/<name>), not its internals.",
});
const restricted = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...APP_WIDE, ...patterns] }],
});

/**
 * One config object per room and folder depth: a file meets exactly one of them, since a later
 * `no-restricted-imports` replaces an earlier one rather than adding to it.
 */
function roomRules({ dir, room, patterns }) {
  return Array.from({ length: depthBelow(dir) + 1 }, (_, depth) => ({
    files: filesAt(dir, depth),
    ignores: TEST_FILES,
    rules: restricted(...patterns, leavingRoom(depth, room)),
  }));
}

// A file outside every room (one placed straight in features/, say) still keeps its layer's order.
const layerBase = LAYERS.map((layer) => ({
  files: [`${layer}/**`],
  ignores: TEST_FILES,
  rules: restricted(...aboveLayer(layer)),
}));

const layerRules = LAYERS.flatMap((layer) => {
  if (layer === 'features') {
    return subfolders('features').flatMap((feature) =>
      roomRules({
        dir: `features/${feature}`,
        room: `features/${feature}`,
        patterns: [...aboveLayer(layer), otherFeatureInternals(feature)],
      }),
    );
  }
  return roomRules({ dir: layer, room: layer, patterns: aboveLayer(layer) });
});
// ---- End of the layer boundaries --------------------------------------------------------------------

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'market-data/stream/gen/*'],
  },
  {
    rules: {
      // Path aliases are resolved by Metro, Jest and tsc; the import plugin does not read tsconfig paths.
      'import/no-unresolved': 'off',
      // External packages, then the app's own modules (@/), then relative ones, each group sorted.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A function past this has grown more than one concern: split it, or say on the line above why
    // it stays (eslint-disable-next-line max-lines-per-function -- <reason>).
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: TEST_FILES,
    rules: {
      'max-lines-per-function': ['warn', { max: 200, skipBlankLines: true, skipComments: true, IIFEs: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A name used only as a type is imported as one, so the bundler drops it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  ...layerBase,
  ...layerRules,
  {
    // The phones run Hermes, whose Intl has only Collator, NumberFormat and DateTimeFormat, without
    // these options on one platform or the other (test/hermes-intl.ts stands in for it in tests).
    files: LAYERS.map((layer) => `${layer}/**`),
    ignores: TEST_FILES,
    rules: {
      'no-restricted-properties': ['error', ...HERMES_PROPERTIES],
      // The icon rule is in this list because a later no-restricted-syntax would replace it.
      'no-restricted-syntax': ['error', ...HERMES_SYNTAX, ICON_INDEX_RULE],
    },
  },
  {
    // Web siblings run in the browser, never on Hermes: of these rules they keep the icon one.
    files: LAYERS.flatMap((layer) => [`${layer}/**/*.web.ts`, `${layer}/**/*.web.tsx`]),
    ignores: TEST_FILES,
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': ['error', ICON_INDEX_RULE] },
  },
  {
    // jest.mock factories must require their modules.
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
