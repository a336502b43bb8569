/*
 * First screen of the release export (what users load: no developer tools, no contract probe), side
 * by side with two bare expo-router apps of the same SDK, one screen of text each: one with the
 * router's Stack layout, one with a bare Slot. Measured unthrottled and at 4x CPU throttling: the
 * time to the first text a visitor sees (and the browser's first contentful paint), over paired
 * loads (the three apps in turn, a fresh browser context each), and the size of the JavaScript each
 * page loads, raw and gzipped. The bare apps are generated into scratch folders that use this
 * repository's node_modules, exported, measured and removed again.
 *   BENCH_FIRST_SCREEN_RUNS (15 paired loads), BENCH_CPU_THROTTLE ("1,4"), BENCH_FIRST_SCREEN_PORT
 *   (4435, the stand-ins of this benchmark), BENCH_OUT_DIR, BENCH_SKIP_EXPORT=1 (reuse the exports).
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

import { cpuThrottles, launchBenchBrowser, openPage, throttleLabel } from './support/browser';
import { BENCH_OUT_DIR, exportRelease, ROOT } from './support/export';
import { percentile } from './support/page-metrics';
import { serveExport, type Served } from './support/serve';
import { startSandbox } from '../../sandbox/server';

const RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 15);
const PORT = Number(process.env.BENCH_FIRST_SCREEN_PORT ?? 4435);
const APP_OUT = `${BENCH_OUT_DIR}-first-screen`;

/** Targets: the app's first text within 1.8 times the one-screen bare app's, its JavaScript (raw and gzip) within 3 times. */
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

interface BareApp {
  name: string;
  dir: string;
  /** The root layout's source. */
  layout: string;
}

const BARE_APPS: BareApp[] = [
  {
    name: 'bare one-screen',
    dir: join(tmpdir(), `zentrova-bare-slot-${process.pid}`),
    layout: `import { Slot } from 'expo-router';
export default function Layout() {
  return <Slot />;
}
`,
  },
  {
    name: 'bare Stack',
    dir: join(tmpdir(), `zentrova-bare-stack-${process.pid}`),
    layout: `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  },
];

const bareOut = (app: BareApp) => `${BENCH_OUT_DIR}-${app.name.replace(/\W+/g, '-')}`;

function bareFiles(app: BareApp): Record<string, string> {
  return {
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
    // Expo's defaults with a cache folder of its own: the export clears its cache, and the shared
    // default may be in use by another export on the machine.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: ${JSON.stringify(`${app.dir}-metro-cache`)} })];
module.exports = config;
`,
    'app/_layout.tsx': app.layout,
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
}

/** A bare app: the SDK's router with one screen of text, exported for the web. */
function exportBareApp(app: BareApp, outDir: string): void {
  rmSync(app.dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(bareFiles(app))) {
    mkdirSync(join(app.dir, file, '..'), { recursive: true });
    writeFileSync(join(app.dir, file), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(app.dir, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    { cwd: app.dir, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  rmSync(app.dir, { recursive: true, force: true });
  rmSync(`${app.dir}-metro-cache`, { recursive: true, force: true });
  if (r.status !== 0) throw new Error(`${app.name} app export failed (${r.status ?? r.signal})`);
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

async function loadOnce(browser: Browser, url: string, cpuThrottle: number): Promise<Load> {
  const { context, page } = await openPage(browser, url, { init: [FIRST_TEXT_INIT], cpuThrottle });
  try {
    await page.waitForFunction(
      () => (window as unknown as { __firstTextMs?: number }).__firstTextMs,
      undefined,
      {
        timeout: 60_000,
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
const median = (values: number[]) => percentile(values, 50);
const range = (values: number[]) => `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}x`;

interface Subject {
  name: string;
  dir: string;
  served: Served;
  loads: Load[];
}

export async function run(): Promise<void> {
  const throttles = cpuThrottles('1,4');
  const sandbox = await startSandbox({ port: PORT });
  const subjects: Subject[] = [];
  let met = true;
  try {
    exportRelease(sandbox, APP_OUT);
    for (const app of BARE_APPS) {
      const out = bareOut(app);
      if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(out, 'index.html'))) continue;
      console.log(`exporting the ${app.name} expo-router app into ${out} …`);
      exportBareApp(app, out);
    }
    for (const [name, dir] of [['app (release)', APP_OUT], ...BARE_APPS.map((a) => [a.name, bareOut(a)])]) {
      subjects.push({ name, dir, served: await serveExport(dir), loads: [] });
    }
    const [app, oneScreen] = subjects;
    const browser = await launchBenchBrowser();
    try {
      for (const rate of throttles) {
        for (const s of subjects) s.loads = [];
        // One warm-up load each, then the three in turn so that each pair sees the same machine load.
        for (const s of subjects) await loadOnce(browser, s.served.url, rate);
        for (let i = 0; i < RUNS; i++) {
          for (const s of subjects) s.loads.push(await loadOnce(browser, s.served.url, rate));
        }
        console.log(
          `\n${throttleLabel(rate)}: ${RUNS} paired loads, a fresh browser context each, loopback without cache`,
        );
        const appText = app.loads.map((l) => l.firstTextMs);
        for (const s of subjects) {
          const text = s.loads.map((l) => l.firstTextMs);
          const fcp = s.loads.map((l) => l.fcpMs);
          const line = `  ${s.name}: first text median ${ms(median(text))} (${ms(Math.min(...text))}-${ms(Math.max(...text))}), first contentful paint median ${ms(median(fcp))}`;
          if (s === app) {
            console.log(line);
            continue;
          }
          const paired = appText.map((t, i) => t / text[i]);
          const ratio = median(appText) / median(text);
          console.log(`${line}; app / ${s.name}: ${ratio.toFixed(2)}x (paired ${range(paired)})`);
          if (s === oneScreen) {
            const ok = ratio <= FIRST_TEXT_RATIO_MAX;
            console.log(
              `  goal: first text <= ${FIRST_TEXT_RATIO_MAX}x the ${s.name} app: ${ok ? 'met' : 'NOT met'}`,
            );
            met = ok && met;
          }
        }
      }
    } finally {
      await browser.close();
    }

    // What the first screen loads: the scripts of the last measured load of each.
    const bytes = subjects.map((s) => ({
      s,
      first: jsBytes(s.dir, s.loads[s.loads.length - 1].scripts),
      all: jsBytes(s.dir, allScripts(s.dir)),
    }));
    const [appBytes] = bytes;
    console.log('');
    for (const b of bytes) {
      const vs =
        b === appBytes
          ? ''
          : `; app / ${b.s.name}: ${(appBytes.first.raw / b.first.raw).toFixed(2)}x, gzip ${(appBytes.first.gzip / b.first.gzip).toFixed(2)}x`;
      console.log(
        `JavaScript of the first screen, ${b.s.name}: ${kb(b.first.raw)} (gzip ${kb(b.first.gzip)}); whole export ${kb(b.all.raw)} (gzip ${kb(b.all.gzip)})${vs}`,
      );
    }
    const one = bytes[1].first;
    const bundleOk =
      appBytes.first.raw / one.raw <= BUNDLE_RATIO_MAX && appBytes.first.gzip / one.gzip <= BUNDLE_RATIO_MAX;
    console.log(
      `goal: first-screen JavaScript <= ${BUNDLE_RATIO_MAX}x the one-screen bare app: ${bundleOk ? 'met' : 'NOT met'}`,
    );
    met = bundleOk && met;
  } finally {
    for (const s of subjects) await s.served.close();
    await sandbox.close();
  }
  if (!met) {
    console.log('first screen: below goal');
    process.exitCode = 1;
  }
}
