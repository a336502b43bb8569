/* Headless Chromium for the benchmarks: one browser, a fresh context per measurement. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../../e2e/harness';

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
}

/** A fresh context (empty storage) with one page; `init` scripts run before the app's own code. */
export async function openPage(
  browser: Browser,
  url: string,
  options: { viewport?: { width: number; height: number }; init?: string[] } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
  for (const script of options.init ?? []) await context.addInitScript({ content: script });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  await page.goto(url);
  return { context, page };
}
