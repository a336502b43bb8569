import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium';

/**
 * Browser-test helpers. e2e/run.ts starts the stand-ins and a static server for the web export and
 * passes their addresses in E2E_APP_URL and E2E_SANDBOX_URL.
 */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4311';
export const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4310';

/** The stand-ins' control token, handed over by e2e/run.ts in E2E_SANDBOX_JSON. */
const SANDBOX_TOKEN: string =
  (JSON.parse(process.env.E2E_SANDBOX_JSON ?? '{}') as { controlToken?: string | null }).controlToken ?? '';

/** Headers of a request to a "/__sandbox/" control endpoint. */
export function sandboxControlHeaders(headers: Record<string, string> = {}): Record<string, string> {
  return SANDBOX_TOKEN ? { ...headers, 'X-Sandbox-Token': SANDBOX_TOKEN } : headers;
}

/*
 * The stand-ins must send what the real parties send. The export is built with its lenient readers
 * reporting each fallback as a "[LenientFallback]" warning; a test that met any fails, unless it
 * injected a fault into a stand-in (where malformed data is the point).
 */
const FALLBACK_MARK = '[LenientFallback]';
let fallbacks: string[] = [];
let faultInjected = false;

beforeEach(() => {
  fallbacks = [];
  faultInjected = false;
});

afterEach(() => {
  const met = fallbacks;
  fallbacks = [];
  if (met.length > 0 && !faultInjected)
    throw new Error(`A stand-in sent a value the app could not read:\n  ${met.join('\n  ')}`);
});

/**
 * For a test that feeds malformed data to the app on purpose by other means than a fault.
 * @public
 */
export function allowLenientFallbacks(): void {
  faultInjected = true;
}

/** Collects the page's fallback warnings for the running test. */
function watchFallbacks(page: Page): void {
  page.on('console', (msg) => {
    const text = msg.text();
    if (text.includes(FALLBACK_MARK)) fallbacks.push(text);
  });
}

// Tests that call a control endpoint with fetch themselves get the token too, unchanged.
const plainFetch = globalThis.fetch;
globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/__sandbox/fault')) faultInjected = true;
  if (!SANDBOX_TOKEN || !url.startsWith(SANDBOX_URL) || !url.includes('/__sandbox/'))
    return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  if (!headers.has('X-Sandbox-Token')) headers.set('X-Sandbox-Token', SANDBOX_TOKEN);
  return plainFetch(input, { ...init, headers });
}) as typeof fetch;

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * A fresh context (empty storage) with one page open at `path` of the web export; `locale` is the
 * browser's language (the browser's own by default), `prepare` sets the context up (init scripts,
 * routes) before the page opens.
 */
export async function openApp(
  path = '/',
  options: { locale?: string; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    ...(options.locale ? { locale: options.locale } : {}),
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  watchFallbacks(page);
  await page.goto(APP_URL + path);
  return { context, page };
}

/**
 * Sets (or with no fault, clears) a fault on a stand-in route, e.g. ('backend', 'GET /accounts').
 * @public
 */
export async function sandboxFault(
  party: string,
  route: string,
  fault?: Record<string, unknown>,
): Promise<void> {
  await fetch(`${SANDBOX_URL}/__sandbox/fault`, {
    method: 'POST',
    headers: sandboxControlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ party, route, fault }),
  });
}

/** How many requests have reached a stand-in route, e.g. ('backend', 'POST /fop-transfer'), since the last reset. */
export async function sandboxRequestCount(party: string, route: string): Promise<number> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/requests`, {
    method: 'POST',
    headers: sandboxControlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ party, route }),
  });
  return ((await res.json()) as { count: number }).count;
}

/**
 * Waits until `count` requests have reached a stand-in route: the page's own request events cannot
 * tell whether a request left the browser before a close.
 */
export async function sandboxRequestsReached(
  party: string,
  route: string,
  count: number,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const reached = await sandboxRequestCount(party, route);
    if (reached >= count) return;
    if (performance.now() > deadline) throw new Error(`${party} ${route}: ${reached} of ${count} requests arrived`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function sandboxReset(): Promise<void> {
  await fetch(`${SANDBOX_URL}/__sandbox/reset`, { method: 'POST', headers: sandboxControlHeaders() });
}

/** The trading back end's address among the stand-ins', handed over by e2e/run.ts. */
const BACKEND_URL =
  (JSON.parse(process.env.E2E_SANDBOX_JSON ?? '{}') as { addresses?: { backendUrl: string } }).addresses
    ?.backendUrl ?? `${SANDBOX_URL}/v2`;

/** Puts the stand-ins back, the demo account's cash, cards, tickets and ledger among them. */
export async function cashReset(): Promise<void> {
  await sandboxReset();
  await fetch(`${BACKEND_URL}/__sandbox/cash/reset`, { method: 'POST' });
}

/** Where the browser tests write their screenshots. */
export const SHOTS_DIR = join(resolve(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e'), 'shots');

/** Screenshots of one test file, named `<prefix>-<name>.png` in the shots folder. */
export function screenshots(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, `${prefix}-${name}.png`) });
  };
}

/** Waits until the element's text matches `pattern` and gives that text; throws with the last text seen. */
export async function waitForText(locator: Locator, pattern: RegExp, timeout = 10_000): Promise<string> {
  const end = Date.now() + timeout;
  let text = '';
  while (Date.now() < end) {
    text = await locator.innerText({ timeout: 1000 }).catch(() => '');
    if (pattern.test(text)) return text;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`"${text}" never matched ${pattern}`);
}

/** Answers the open in-app alert with the button whose text is given; gives the alert's text. */
export async function answerAlert(page: Page, button: string): Promise<string> {
  const alert = page.getByTestId('platform-alert');
  await alert.waitFor({ timeout: 10_000 });
  const text = (await alert.textContent()) ?? '';
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  return text;
}
