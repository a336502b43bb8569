/*
 * First screen, side by side with a bare expo-router app of the same SDK: the time to the first text
 * a visitor sees (and the browser's first contentful paint), and the size of the JavaScript each
 * page loads, raw and gzipped. The bare app is generated into a scratch folder that uses this
 * repository's node_modules, exported, measured and removed again.
 *   BENCH_FIRST_SCREEN_RUNS (9 loads of each, interleaved), BENCH_FIRST_SCREEN_PORT (4435, the
 *   stand-ins of this benchmark), BENCH_SKIP_EXPORT=1 (reuse both exports).
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchBenchBrowser, openPage } from './support/browser';
import { ROOT } from './support/export';
import { percentile } from './support/page-metrics';
import { serveExport } from './support/serve';
import { startSandbox } from '../../sandbox/server';
import { exportWebFor } from '../../scripts/lib/export-web';

const RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 9);
const PORT = Number(process.env.BENCH_FIRST_SCREEN_PORT ?? 4435);
const APP_OUT = join(ROOT, 'dist-bench-first-screen');
const BARE_DIR = join(tmpdir(), 'zentrova-bare-expo-router');
const BARE_OUT = join(BARE_DIR, 'dist');

/** Targets: the app's first text within 1.8 times the bare app's, its JavaScript (raw and gzip) within 3 times. */
const FIRST_TEXT_RATIO_MAX = 1.8;
const BUNDLE_RATIO_MAX = 3;

/** Marks the moment the page first holds visible text, before any of the page's own code runs. */
const FIRST_TEXT_INIT = `(() => {
  const check = () => {
    const text = document.body && document.body.innerText.trim();
    if (text) { window.__firstTextMs = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-expo-router', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
`,
};

/** The bare app: the SDK's router with one screen of text, exported for the web. */
function exportBareApp(): void {
  rmSync(BARE_DIR, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BARE_FILES)) {
    mkdirSync(join(BARE_DIR, file, '..'), { recursive: true });
    writeFileSync(join(BARE_DIR, file), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(BARE_DIR, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      BARE_OUT,
      '--clear',
    ],
    {
      cwd: BARE_DIR,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`bare app export failed (${r.status ?? r.signal})`);
}

interface Bytes {
  raw: number;
  gzip: number;
}

/** Sizes of JavaScript files of an export, raw and gzipped, by their path in the export. */
function jsBytes(dir: string, paths: readonly string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(dir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every JavaScript file of an export, also the route chunks a first screen does not load. */
function allScripts(dir: string): string[] {
  const jsDir = '_expo/static/js/web';
  return readdirSync(join(dir, jsDir))
    .filter((n) => n.endsWith('.js'))
    .map((n) => `${jsDir}/${n}`);
}

interface Load {
  firstTextMs: number;
  fcpMs: number;
  /** Paths of the scripts the page fetched up to its first text (and the chunks already asked for). */
  scripts: string[];
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const { context, page } = await openPage(browser, url, { init: [FIRST_TEXT_INIT] });
  try {
    await page.waitForFunction(
      () => (window as unknown as { __firstTextMs?: number }).__firstTextMs,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // The paint entry is recorded a frame or so after the text appears.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: 5000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => ({
      firstTextMs: (window as unknown as { __firstTextMs: number }).__firstTextMs,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scripts: performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'))
        .map((p) => decodeURIComponent(p).slice(1)),
    }));
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: PORT });
  try {
    const reuse = process.env.BENCH_SKIP_EXPORT === '1';
    if (!reuse || !existsSync(join(APP_OUT, 'index.html'))) {
      console.log(`exporting the web app into ${APP_OUT} …`);
      exportWebFor(sandbox, APP_OUT, ROOT);
    }
    if (!reuse || !existsSync(join(BARE_OUT, 'index.html'))) {
      console.log(`exporting a bare expo-router app into ${BARE_DIR} …`);
      exportBareApp();
    }
    const app = await serveExport(APP_OUT);
    const bare = await serveExport(BARE_OUT);
    const browser = await launchBenchBrowser();
    const loads: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
    try {
      // One warm-up load each, then the two in turn so both see the same machine load.
      await loadOnce(browser, app.url);
      await loadOnce(browser, bare.url);
      for (let i = 0; i < RUNS; i++) {
        loads.app.push(await loadOnce(browser, app.url));
        loads.bare.push(await loadOnce(browser, bare.url));
      }
    } finally {
      await browser.close();
      await app.close();
      await bare.close();
    }

    const median = (list: Load[], k: 'firstTextMs' | 'fcpMs') =>
      percentile(
        list.map((l) => l[k]),
        50,
      );
    const appText = median(loads.app, 'firstTextMs');
    const bareText = median(loads.bare, 'firstTextMs');
    // What the first screen loads: the scripts of the last measured load of each.
    const appBytes = jsBytes(APP_OUT, loads.app[loads.app.length - 1].scripts);
    const bareBytes = jsBytes(BARE_OUT, loads.bare[loads.bare.length - 1].scripts);
    const appAll = jsBytes(APP_OUT, allScripts(APP_OUT));
    const bareAll = jsBytes(BARE_OUT, allScripts(BARE_OUT));
    const textRatio = appText / bareText;
    const rawRatio = appBytes.raw / bareBytes.raw;
    const gzipRatio = appBytes.gzip / bareBytes.gzip;
    console.log(`median of ${RUNS} loads each, fresh browser context per load, loopback without cache`);
    console.log(
      `first text: app ${ms(appText)}, bare ${ms(bareText)}: ${textRatio.toFixed(2)}x ` +
        `(target <= ${FIRST_TEXT_RATIO_MAX}x: ${textRatio <= FIRST_TEXT_RATIO_MAX ? 'met' : 'NOT met'})`,
    );
    console.log(
      `first contentful paint: app ${ms(median(loads.app, 'fcpMs'))}, bare ${ms(median(loads.bare, 'fcpMs'))}`,
    );
    console.log(
      `JavaScript of the first screen: app ${kb(appBytes.raw)} (gzip ${kb(appBytes.gzip)}), bare ${kb(bareBytes.raw)} ` +
        `(gzip ${kb(bareBytes.gzip)}): ${rawRatio.toFixed(2)}x, gzip ${gzipRatio.toFixed(2)}x ` +
        `(target <= ${BUNDLE_RATIO_MAX}x: ${rawRatio <= BUNDLE_RATIO_MAX && gzipRatio <= BUNDLE_RATIO_MAX ? 'met' : 'NOT met'})`,
    );
    console.log(
      `JavaScript of the whole export: app ${kb(appAll.raw)} (gzip ${kb(appAll.gzip)}), ` +
        `bare ${kb(bareAll.raw)} (gzip ${kb(bareAll.gzip)}): ${(appAll.raw / bareAll.raw).toFixed(2)}x`,
    );
  } finally {
    await sandbox.close();
    if (process.env.BENCH_SKIP_EXPORT !== '1') rmSync(BARE_DIR, { recursive: true, force: true });
  }
}
