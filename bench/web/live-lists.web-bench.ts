/*
 * Live lists at full frame rate: the watchlist signed in on the web export while the stream
 * stand-in sends quotes at a set rate, measured over a window for the app's own live window (a
 * phone screen) and for a stress mode with about 100 live rows (a screen tall enough to show them).
 *   BENCH_TICK_MS (50: 20 frames/s), BENCH_WATCHLIST_SIZE (110), BENCH_WINDOW_S (10),
 *   BENCH_STRESS_ROWS (100), BENCH_SKIP_EXPORT=1 (reuse dist-bench), BENCH_OUT_DIR,
 *   BENCH_PROFILE_DIR (writes a CPU profile of each window there, for Chromium's DevTools).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launchBenchBrowser, openPage, PHONE_VIEWPORT } from './support/browser';
import { ensureExport } from './support/export';
import { collectWindow, formatWindow, PAGE_METRICS_INIT, startWindow } from './support/page-metrics';
import { startProfile } from './support/profile';
import { serveExport } from './support/serve';
import { signIn } from './support/sign-in';
import { withStandIns } from './support/stand-ins';
import { Mode } from '../../market-data/stream/enums';
import type { Sandbox } from '../../sandbox/server';
import { getStreamControl } from '../../sandbox/stream';

const TICK_MS = Number(process.env.BENCH_TICK_MS ?? 50);
const WATCHLIST_SIZE = Number(process.env.BENCH_WATCHLIST_SIZE ?? 110);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_S ?? 10) * 1000;
const STRESS_ROWS = Number(process.env.BENCH_STRESS_ROWS ?? 100);
/** Time for charts, subscriptions and the first rounds of quotes before a window opens. */
const SETTLE_MS = 3000;
const ROW_SELECTOR = '[data-testid^="watchlist-row-press-"]';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Instruments the stream stand-in has subscribed in the list mode, over every session. */
function liveRows(sandbox: Sandbox): number {
  return getStreamControl(sandbox.stream)
    .sessions()
    .reduce((n, s) => n + (s.subscriptions[Mode[Mode.LIST]]?.length ?? 0), 0);
}

async function waitForLiveRows(sandbox: Sandbox, atLeast: number, timeoutMs = 20_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (liveRows(sandbox) < atLeast && Date.now() < until) await sleep(200);
  return liveRows(sandbox);
}

/** A viewport as wide as a phone and tall enough to show `rows` rows of the list. */
async function viewportFor(page: Page, rows: number): Promise<{ width: number; height: number }> {
  const box = await page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    const first = all[0]?.getBoundingClientRect();
    const second = all[1]?.getBoundingClientRect();
    return first && second ? { top: first.top, step: second.top - first.top } : null;
  }, ROW_SELECTOR);
  if (!box) throw new Error('the watchlist shows fewer than two rows');
  return { width: PHONE_VIEWPORT.width, height: Math.ceil(box.top + rows * box.step) };
}

async function measure(sandbox: Sandbox, page: Page, label: string, profileName: string): Promise<void> {
  await sleep(SETTLE_MS);
  const live = liveRows(sandbox);
  const profiler = process.env.BENCH_PROFILE_DIR ? await startProfile(page) : null;
  await startWindow(page);
  await sleep(WINDOW_MS);
  const w = await collectWindow(page);
  if (profiler)
    console.log(`profile: ${await profiler.stop(join(process.env.BENCH_PROFILE_DIR ?? '', profileName))}`);
  console.log(formatWindow(`${label}, ${live} live rows`, w));
}

export async function run(): Promise<void> {
  await withStandIns({ streamTickMs: TICK_MS, watchlistSize: WATCHLIST_SIZE }, async (sandbox) => {
    const dir = ensureExport(sandbox);
    const served = await serveExport(dir);
    const browser = await launchBenchBrowser();
    console.log(
      `stream ${(1000 / TICK_MS).toFixed(0)} frames/s, watchlist of ${WATCHLIST_SIZE}, windows of ${WINDOW_MS / 1000} s`,
    );
    try {
      const { context, page } = await openPage(browser, served.url, { init: [PAGE_METRICS_INIT] });
      try {
        await signIn(page, sandbox.demoUser);
        await page.locator(ROW_SELECTOR).nth(1).waitFor({ timeout: 30_000 });
        await waitForLiveRows(sandbox, 10);
        await measure(sandbox, page, 'app live window (phone screen)', 'live-window.cpuprofile');

        // The rows in view and five beyond the last are live: show STRESS_ROWS - 5 of them.
        await page.setViewportSize(await viewportFor(page, STRESS_ROWS - 5));
        await waitForLiveRows(sandbox, STRESS_ROWS);
        await measure(sandbox, page, 'stress (tall screen)', 'live-stress.cpuprofile');
      } finally {
        await context.close();
      }
    } finally {
      await browser.close();
      await served.close();
    }
  });
}
