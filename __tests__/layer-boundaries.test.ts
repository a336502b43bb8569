/**
 * @jest-environment node
 */
// Lints small snippets at chosen paths with the project's own config, so the layer table in
// eslint.config.js keeps catching imports that point the wrong way.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Folder above __tests__. ESLint gets it as cwd, and every path in the tables below is joined to
 * it, so the config's path patterns match as they would for real files.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Messages are filtered by this id, so whatever other rules say about the small snippets cannot
 * fail a case.
 */
const BOUNDARY_RULE = 'no-restricted-imports';

/**
 * One linter for all cases, built once before the first: loading the config again for each row
 * would only cost time, and linting one text leaves nothing behind for the next.
 */
let eslint: ESLint;
beforeAll(() => {
  // The config is handed over as loaded: ESLint's own loading of the file needs a dynamic import,
  // which Jest's module system does not offer.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });
});

/** The boundary messages of `source` linted as if it stood at `file`. */
async function boundaryErrors(file: string, source: string): Promise<string[]> {
  // lintText never reads the file at this path; the path only selects which config entries apply,
  // so the cases may name files that do not exist. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  // A parse error has a null ruleId and drops out here as well. A snippet must therefore stay
  // valid TypeScript, or an empty list would say nothing about its import.
  return result.messages.filter((m) => m.ruleId === BOUNDARY_RULE).map((m) => m.message);
}

/**
 * The import is used by an export so that the snippet is a complete module. The specifier is
 * matched as text and never resolved: use('../theme') yields an import of '../theme' whether or
 * not that module exists.
 */
const use = (specifier: string) => `import { x } from '${specifier}';\n\nexport const y = x;\n`;

describe('imports that point up or across fail lint', () => {
  // Each row holds the title, the importing file, the specifier and the expected message. For
  // relative specifiers the file's depth matters: '../../trade/option/option-math' from
  // features/stock/options lands in features/trade, while at the top of features/stock a single
  // '../' already leaves the feature.
  it.each([
    [
      'a relative import into another feature',
      'features/stock/options/chain.ts',
      '../../trade/option/option-math',
      /stays inside features\/stock/,
    ],
    [
      'a relative import out of a feature at its top',
      'features/stock/Screen.tsx',
      '../trade/TradeScreen',
      /stays inside features\/stock/,
    ],
    [
      'a relative import climbing out of session',
      'session/orders/x.ts',
      '../../features/orders',
      /stays inside session/,
    ],
    [
      'session importing a feature',
      'session/orders/orders-client.ts',
      '@/features/orders',
      /session must not import features/,
    ],
    [
      'session importing market-data',
      'session/sockets/reconnect-policy.ts',
      '@/market-data/stream',
      /session must not import market-data/,
    ],
    [
      'market-data importing a feature',
      'market-data/hub/create-quote-hub.ts',
      '@/features/watchlist/data/watchlist-store',
      /market-data must not import features/,
    ],
    [
      'core importing the session',
      'core/components/ScreenTopBar.tsx',
      '@/session/navigation/use-back-navigation',
      /core must not import session/,
    ],
    [
      'core importing a feature',
      'core/components/Sheet.tsx',
      '@/features/wealth',
      /core must not import features/,
    ],
    [
      'core importing the shell',
      'core/components/Sheet.tsx',
      '@/shell/AppInner',
      /core must not import shell/,
    ],
    [
      'a feature importing the shell',
      'features/stock/StockDetailScreen.tsx',
      '@/shell/TabLayout',
      /features must not import shell/,
    ],
    [
      'a relative import climbing out of the shell',
      'shell/AppInner.tsx',
      '../core/theme',
      /stays inside shell/,
    ],
    [
      'a feature importing a route',
      'features/market/MarketScreen.tsx',
      '@/routes/(tabs)/market',
      /features must not import routes/,
    ],
    [
      'the shell importing a route',
      'shell/RootLayout.tsx',
      '@/routes/_layout',
      /shell must not import routes/,
    ],
    [
      "another feature's internals",
      'features/stock/tabs/FinanceTab.tsx',
      '@/features/trade/option/option-math',
      /other feature's index/,
    ],
    [
      'a file straight in features/ importing a route',
      'features/registry.ts',
      '@/routes/(tabs)/market',
      /features must not import routes/,
    ],
    [
      'app code importing a stand-in',
      'features/wealth/cash/x.ts',
      '@/sandbox/backend',
      /must not import the stand-ins/,
    ],
  ])('%s', async (_case, file, specifier, message) => {
    const errors = await boundaryErrors(file, use(specifier));
    // Exactly one message has to come back. An import reported twice, by two overlapping patterns
    // for instance, fails just like one that is not reported, and so does a message naming the
    // wrong layer.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  it('also catches an import of a type only', async () => {
    // Written out because `use` only makes value imports. A type import is erased when compiled,
    // yet it ties the layers together in the source all the same.
    const source = "import type { X } from '@/features/orders';\n\nexport type Y = X;\n";
    expect(await boundaryErrors('session/orders/x.ts', source)).toHaveLength(1);
  });
});

describe('imports that point down or stay inside their room pass', () => {
  // These rows guard against patterns that are too broad. Several mirror a failing row:
  // '../format/finance-format' from features/stock/options stays in features/stock, and
  // '@/features/orders' is allowed from a __tests__ folder in core although core code may not
  // import a feature.
  it.each([
    ['session importing core', 'session/orders/order-requests.ts', '@/core/tables'],
    [
      'market-data importing the session',
      'market-data/gateway/backend-link.ts',
      '@/session/api/backend-client',
    ],
    [
      'a feature importing market-data',
      'features/watchlist/data/use-watchlist.ts',
      '@/market-data/hooks/quote-hooks',
    ],
    [
      "a feature importing another feature's index",
      'features/trade/form/use-trade-form.ts',
      '@/features/orders',
    ],
    [
      'a feature importing its own internals by alias',
      'features/stock/tabs/FinanceTab.tsx',
      '@/features/stock/format/finance-format',
    ],
    ['a relative import inside a feature', 'features/stock/options/chain.ts', '../format/finance-format'],
    ['a relative import inside a layer', 'core/components/Sheet.tsx', '../theme'],
    ['the shell importing the session', 'shell/AppInner.tsx', '@/session/auth/session-store'],
    ['the shell importing a feature', 'shell/TabLayout.tsx', '@/features/orders/order-ws-store'],
    ['a route importing the shell', 'routes/_layout.tsx', '@/shell/RootLayout'],
    ['a route importing a feature', 'routes/(tabs)/market.tsx', '@/features/market'],
    [
      'a test reaching up to check what it integrates',
      'core/components/__tests__/x.test.ts',
      '@/features/orders',
    ],
  ])('%s', async (_case, file, specifier) => {
    expect(await boundaryErrors(file, use(specifier))).toEqual([]);
  });
});
