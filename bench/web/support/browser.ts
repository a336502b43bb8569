/* Headless Chromium for the benchmarks: one browser, a fresh context per measurement. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

/** A phone's screen (the browser tests use the same). */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * CHROMIUM_PATH, or the first Chromium on PATH. Kept apart from the browser tests' harness, whose
 * import would start Node's test runner and end every bench run with its summary.
 */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A hidden or occluded page would throttle its frames and timers.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  /** The page's DevTools session: CPU throttling and the browser's performance counters. */
  cdp: CDPSession;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Scripts that run before the app's own code. */
  init?: string[];
  /** How many times slower the page's CPU runs (DevTools CPU throttling); 1 leaves it as is. */
  cpuThrottle?: number;
}

/** A fresh context (empty storage) with one page, throttled before it loads `url`. */
export async function openPage(browser: Browser, url: string, options: OpenOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
  for (const script of options.init ?? []) await context.addInitScript({ content: script });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  const cdp = await context.newCDPSession(page);
  await setCpuThrottle(cdp, options.cpuThrottle ?? 1);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(url);
  return { context, page, cdp };
}

export async function setCpuThrottle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Math.max(1, rate) });
}

/** "4x", or "unthrottled" for 1. */
export const throttleLabel = (rate: number): string => (rate > 1 ? `${rate}x CPU throttling` : 'unthrottled');

/** BENCH_CPU_THROTTLE: comma-separated rates, the first one the headline (default "4,1"). */
export function cpuThrottles(fallback = '4,1'): number[] {
  const rates = (process.env.BENCH_CPU_THROTTLE ?? fallback)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n >= 1);
  if (rates.length === 0)
    throw new Error(`BENCH_CPU_THROTTLE holds no rate: ${process.env.BENCH_CPU_THROTTLE}`);
  return rates;
}
