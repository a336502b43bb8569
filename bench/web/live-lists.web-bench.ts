/*
 * Live lists at full frame rate: the watchlist of the release export, signed in, while the stream
 * stand-in sends quotes at a set rate, measured over a window at each CPU throttle for the app's
 * own live window (a phone screen) and for a stress mode with about 100 live rows (a screen tall
 * enough to show them). Frames are counted by requestAnimationFrame, long tasks by the browser's
 * observer, and the main thread's busy share comes from the renderer's own task counters. The
 * per-message time is a socket message's handler and the microtasks it queues; the quotes reach the
 * store and the rows in the next display frame, which the frame figures and the busy share count.
 * Ends with a non-zero exit code when a window falls short of its goal.
 *   BENCH_CPU_THROTTLE ("4,1": 4x, the headline, then unthrottled), BENCH_TICK_MS (50: 20 frames/s),
 *   BENCH_PRICES ("every-frame": the stand-ins' market runs fast enough that nearly every price moves
 *   on every frame; "model": the stand-in's model at real speed),
 *   BENCH_WATCHLIST_SIZE (110), BENCH_WINDOW_S (30), BENCH_STRESS_ROWS (99), BENCH_SANDBOX_PORT,
 *   BENCH_SKIP_EXPORT=1 (reuse the export), BENCH_OUT_DIR,
 *   BENCH_PROFILE_DIR (writes a CPU profile of each window there, for Chromium's DevTools),
 *   BENCH_TRACE_DIR (writes a timeline trace of each window there and prints the main thread's time
 *   per kind of work; tracing costs time of its own, so its windows' figures are not the headline).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import {
  cpuThrottles,
  launchBenchBrowser,
  openPage,
  PHONE_VIEWPORT,
  setCpuThrottle,
  throttleLabel,
  type BenchPage,
} from './support/browser';
import { ensureExport } from './support/export';
import { formatShare, readCounters, shareBetween, type MainThreadShare } from './support/main-thread';
import { MARKET_SPEED, movingPriceOptions } from './support/moving-prices';
import {
  collectWindow,
  formatWindow,
  PAGE_METRICS_INIT,
  startWindow,
  type WindowMetrics,
} from './support/page-metrics';
import { startProfile } from './support/profile';
import { serveExport } from './support/serve';
import { signIn } from './support/sign-in';
import { withStandIns } from './support/stand-ins';
import { formatSelfTimes, startTrace } from './support/trace';
import { Mode } from '../../market-data/stream/enums';
import type { Sandbox } from '../../sandbox/server';
import { getStreamControl } from '../../sandbox/stream';

const TICK_MS = Number(process.env.BENCH_TICK_MS ?? 50);
const WATCHLIST_SIZE = Number(process.env.BENCH_WATCHLIST_SIZE ?? 110);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_S ?? 30) * 1000;
/** Windows shorter than this give figures to look at, not to hold against the goals. */
const GOAL_WINDOW_MS = 30_000;
const STRESS_ROWS = Number(process.env.BENCH_STRESS_ROWS ?? 99);
const PRICES = process.env.BENCH_PRICES ?? 'every-frame';
/** Time for charts, subscriptions and the first rounds of quotes before a window opens. */
const SETTLE_MS = 3000;
const ROW_SELECTOR = '[data-testid^="watchlist-row-press-"]';

interface Goal {
  minFps: number;
  /** Long tasks allowed in GOAL_WINDOW_MS, or none checked. */
  maxLongTasks?: number;
}

/**
 * Per throttle and screen. Unthrottled both screens keep the display's 60 frames (59 allows for
 * the frame clock's jitter); at 4x, as on a phone a quarter of this machine's speed, the phone
 * screen keeps 55 with hardly a long task and the tall screen 45.
 */
const GOALS: Record<number, { phone: Goal; stress: Goal }> = {
  1: { phone: { minFps: 59 }, stress: { minFps: 59 } },
  4: { phone: { minFps: 55, maxLongTasks: 5 }, stress: { minFps: 45 } },
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Instruments the stream stand-in has subscribed in the list mode, over every session. */
function liveRows(sandbox: Sandbox): number {
  return getStreamControl(sandbox.stream)
    .sessions()
    .reduce((n, s) => n + (s.subscriptions[Mode[Mode.LIST]]?.length ?? 0), 0);
}

async function waitForLiveRows(sandbox: Sandbox, test: (n: number) => boolean, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (!test(liveRows(sandbox)) && Date.now() < until) await sleep(200);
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

interface Measured {
  label: string;
  live: number;
  window: WindowMetrics;
  share: MainThreadShare;
}

async function measure(sandbox: Sandbox, bench: BenchPage, label: string, profileName: string) {
  await sleep(SETTLE_MS);
  const live = liveRows(sandbox);
  const profiler = process.env.BENCH_PROFILE_DIR ? await startProfile(bench.page) : null;
  const tracer = process.env.BENCH_TRACE_DIR ? await startTrace(bench.cdp) : null;
  const before = await readCounters(bench.cdp);
  await startWindow(bench.page);
  await sleep(WINDOW_MS);
  const window = await collectWindow(bench.page);
  const share = shareBetween(before, await readCounters(bench.cdp));
  if (tracer) {
    const file = join(process.env.BENCH_TRACE_DIR ?? '', profileName.replace(/\.cpuprofile$/, '.trace.json'));
    console.log(
      `trace: ${file}; main thread self time by event:\n${formatSelfTimes(await tracer.stop(file))}`,
    );
  }
  if (profiler)
    console.log(`profile: ${await profiler.stop(join(process.env.BENCH_PROFILE_DIR ?? '', profileName))}`);
  const m: Measured = { label: `${label}, ${live} live rows`, live, window, share };
  console.log(`${formatWindow(m.label, window)}; ${formatShare(share)}`);
  return m;
}

/** The verdict line of a window against its goal; false when it falls short. */
function judge(m: Measured, goal: Goal | undefined): boolean {
  if (!goal) return true;
  const longTasks = (m.window.longTasks * GOAL_WINDOW_MS) / Math.max(1, m.window.seconds * 1000);
  const fpsOk = m.window.fps >= goal.minFps;
  const tasksOk = goal.maxLongTasks === undefined || longTasks <= goal.maxLongTasks;
  const wanted =
    `>= ${goal.minFps} fps` +
    (goal.maxLongTasks === undefined
      ? ''
      : `, <= ${goal.maxLongTasks} long tasks in ${GOAL_WINDOW_MS / 1000} s`);
  console.log(`  goal ${wanted}: ${fpsOk && tasksOk ? 'met' : 'NOT met'}`);
  return fpsOk && tasksOk;
}

export async function run(): Promise<void> {
  const throttles = cpuThrottles();
  const options = {
    streamTickMs: TICK_MS,
    watchlistSize: WATCHLIST_SIZE,
    ...(PRICES === 'every-frame' ? movingPriceOptions() : {}),
  };
  let met = true;
  await withStandIns(options, async (sandbox) => {
    const dir = ensureExport(sandbox);
    const served = await serveExport(dir);
    const browser = await launchBenchBrowser();
    console.log(
      `release export; stream ${(1000 / TICK_MS).toFixed(0)} frames/s, prices ${PRICES === 'every-frame' ? `moving on nearly every frame (market at ${MARKET_SPEED}x)` : "of the stand-in's model"}, ` +
        `watchlist of ${WATCHLIST_SIZE}, windows of ${WINDOW_MS / 1000} s` +
        (WINDOW_MS < GOAL_WINDOW_MS ? ` (shorter than ${GOAL_WINDOW_MS / 1000} s: goals not checked)` : ''),
    );
    try {
      const bench = await openPage(browser, served.url, { init: [PAGE_METRICS_INIT] });
      try {
        await signIn(bench.page, sandbox.demoUser);
        await bench.page.locator(ROW_SELECTOR).nth(1).waitFor({ timeout: 30_000 });
        await waitForLiveRows(sandbox, (n) => n >= 10);
        // A phone has no pointer resting on the list; the click that signed in leaves Chromium's
        // mouse over it, and every layout under a mouse hit-tests for hover.
        await bench.page.mouse.move(0, 0);
        for (const rate of throttles) {
          const goals = WINDOW_MS >= GOAL_WINDOW_MS ? GOALS[rate] : undefined;
          await setCpuThrottle(bench.cdp, rate);
          await bench.page.setViewportSize(PHONE_VIEWPORT);
          await waitForLiveRows(sandbox, (n) => n < STRESS_ROWS - 10);
          const at = throttleLabel(rate);
          const p = await measure(
            sandbox,
            bench,
            `${at}, app live window (phone screen)`,
            `live-window-${rate}x.cpuprofile`,
          );
          met = judge(p, goals?.phone) && met;
          // The rows in view and five beyond the last are live: show STRESS_ROWS - 5 of them.
          await bench.page.setViewportSize(await viewportFor(bench.page, STRESS_ROWS - 5));
          await waitForLiveRows(sandbox, (n) => n >= STRESS_ROWS);
          const s = await measure(
            sandbox,
            bench,
            `${at}, stress (tall screen)`,
            `live-stress-${rate}x.cpuprofile`,
          );
          met = judge(s, goals?.stress) && met;
        }
      } finally {
        await bench.context.close();
      }
    } finally {
      await browser.close();
      await served.close();
    }
  });
  if (!met) {
    console.log('live lists: below goal');
    process.exitCode = 1;
  }
}
