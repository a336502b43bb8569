/* Headless Chromium for the benchmarks: one browser, a fresh context per measurement. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../../../scripts/lib/chromium';

/** A phone's screen (the browser tests use the same). */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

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
