/*
 * Checks the web app from a browser: the chart frame, registration in an embedded page, a
 * statement reached through sign-in, an article in a new tab, and the HTML shell. The first four
 * tests each open their own context and close it in a finally block, so sign-in does not carry
 * over between them; the last uses plain fetch. Content inside an iframe is reached through
 * frameOf, which turns a test id into a Playwright frame. Many checks use count(), which does not
 * wait, so each needs an earlier wait for the screen.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import { APP_URL, closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

async function shot(page: Page, name: string) {
  // With the variable unset or empty nothing is written.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** The frame of an iframe found by its test id, once it has a document. */
async function frameOf(page: Page, testId: string): Promise<Frame> {
  // Waits up to 20 seconds for the element and throws past that.
  const handle = await page.getByTestId(testId).elementHandle({ timeout: 20_000 });
  assert.ok(handle, `${testId} is on the page`);
  // The element can be there before its frame is, so this asks up to 100 times, 100 ms apart:
  // about ten seconds on top of the wait above.
  for (let i = 0; i < 100; i++) {
    const frame = await handle.contentFrame();
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} has no document`);
}

test('the stock page draws its chart in a frame that holds no credentials', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    await page.getByText('AAPL.US').first().click();
    await page.getByTestId('screen-stock').waitFor({ timeout: 15_000 });
    // Asked only once the screen is up; on a page not yet drawn the count would be zero whatever
    // the screen shows.
    assert.equal(await page.getByText('Chart coming soon').count(), 0);
    const box = await page.getByTestId('stock-chart-frame').boundingBox({ timeout: 15_000 });
    // Layout may give fractions: 339.6 rounds to 340 and passes, 340.5 rounds to 341 and fails.
    assert.ok(box && Math.round(box.height) === 340, `chart is 340 high (${box?.height})`);

    const chart = await frameOf(page, 'stock-chart-frame');
    // Drawn: the canvas holds painted pixels once the bars have reached the page.
    await chart.waitForFunction(
      () => {
        const c = document.querySelector('canvas');
        const g = c?.getContext('2d');
        // Returning false keeps the poll going. The width is checked because getImageData throws
        // on a zero width.
        if (!c || !g || c.width === 0) return false;
        const px = g.getImageData(0, 0, c.width, c.height).data;
        let painted = 0;
        // Pixels are four bytes each, red, green, blue and alpha, so starting at 3 in steps of 4
        // reads only alpha. A pixel counts as painted when it is not fully transparent.
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) painted++;
        return painted > 200;
      },
      undefined,
      { timeout: 20_000 },
    );
    const handed = await chart.evaluate(() => {
      const w = window as unknown as { __chartProps?: Record<string, unknown> };
      // With no props on the window the defaults give an undefined symbol, no bars and no keys.
      // The symbol and bar checks then fail before the key check could pass on an empty list.
      const bars = (w.__chartProps?.prefetchedBars as unknown[]) ?? [];
      return {
        symbol: w.__chartProps?.symbol,
        bars: bars.length,
        keys: Object.keys(w.__chartProps ?? {}),
        scrolls: document.documentElement.scrollHeight > window.innerHeight,
      };
    });
    assert.equal(handed.symbol, 'AAPL.US');
    assert.ok(handed.bars > 1, `bars handed (${handed.bars})`);
    // Tests key names, not values: either key fails this even when it holds undefined.
    assert.ok(
      !handed.keys.includes('quilraAccessToken') && !handed.keys.includes('quilraApiKey'),
      'no credentials',
    );
    // The chart page must fit the frame's height, or it would scroll inside the stock page.
    assert.equal(handed.scrolls, false);
    await shot(page, 'chart');
  } finally {
    await context.close();
  }
});

test('a new user registers on the identity page inside the app and lands on account opening; Back returns to the app', async () => {
  const { context, page } = await openApp('/');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    // Back from the sign-up page returns to sign-in, inside the app.
    await page.getByTestId('login-signup').click();
    await page.getByTestId('screen-register').waitFor({ timeout: 10_000 });
    await frameOf(page, 'embedded-web-view');
    // This is the browser's own Back, so it tests the history entries rather than a button in the
    // app.
    await page.goBack();
    await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
    assert.ok(page.url().startsWith(APP_URL), `still in the app (${page.url()})`);

    await page.getByTestId('login-signup').click();
    await page.getByTestId('screen-register').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('register-failure').count(), 0);
    // The frame is looked up anew, since the one found before belonged to the earlier visit to
    // this screen.
    const idPage = await frameOf(page, 'embedded-web-view');
    // The form is searched through the frame, as locators made from the page do not reach into an
    // iframe.
    await idPage.locator('#kc-register-form').waitFor({ timeout: 15_000 });
    await shot(page, 'register');
    // Four random bytes give eight hex digits, so repeated runs do not try to register the same
    // address.
    const email = `new-${randomBytes(4).toString('hex')}@zentrova.test`;
    await idPage.locator('#email').fill(email);
    await idPage.locator('#password').fill('new-user-pass-1');
    await idPage.locator('#password-confirm').fill('new-user-pass-1');
    await idPage.locator('#kc-register').click();
    await page.getByTestId('kyc-form-identity').waitFor({ timeout: 20_000 });
    // The path is that of the top page, so registration must have moved the app itself on, not
    // just the frame. Only the start is compared, which admits deeper steps.
    assert.match(new URL(page.url()).pathname, /^\/auth\/kyc/);
  } finally {
    await context.close();
  }
});

test('a page asked for while signed out opens after sign-in, and its statement downloads as a PDF', async () => {
  const { context, page } = await openApp('/statements');
  try {
    await signIn(page, { landsOn: 'screen-statements' });
    // The app was opened on this path while signed out, so finding it here shows that the request
    // outlived the sign-in.
    assert.equal(new URL(page.url()).pathname, '/statements');
    const row = page.locator('[data-testid^="statement-row-"]').first();
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    const download = page.getByTestId('statement-download');
    await download.waitFor({ timeout: 15_000 });
    // The wait is set up before the click; started after it, a quick download could be missed.
    const [file] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), download.click()]);
    assert.match(file.suggestedFilename(), /\.pdf$/);
    // Waits for the download to finish and throws if it failed.
    const path = await file.path();
    // A PDF starts with these five characters, so an error page saved under a .pdf name fails.
    // Latin-1 maps each byte to one character.
    assert.equal(readFileSync(path).subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal(await page.getByTestId('statement-download-failed').count(), 0);
  } finally {
    await context.close();
  }
});

test('"Read Full Article" opens the article\'s address in a new tab', async () => {
  // The route below is set on the context, so it also covers the tab opened later. It compares
  // host names only, so requests to the app's host on another port go through.
  const { context, page } = await openApp('/');
  // Article addresses are on hosts the test machine cannot reach: answer them with a small page.
  await context.route(
    (url) => url.hostname !== new URL(APP_URL).hostname,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>article</title>' }),
  );
  try {
    await signIn(page);
    await page.getByTestId('tab-feed').click();
    // The card's inner parts share its test id prefix; the two exclusions leave the cards
    // themselves.
    const card = page
      .locator('[data-testid^="article-card-"]:not([data-testid*="-meta-"]):not([data-testid*="-thumb-"])')
      .first();
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    const read = page.getByTestId('article-read-full');
    await read.waitFor({ timeout: 15_000 });
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), read.click()]);
    // A new tab can start on a blank address. A timeout here is swallowed so that the match below
    // fails instead and reports the address reached.
    await tab.waitForURL(/^https?:\/\//, { timeout: 10_000 }).catch(() => undefined);
    assert.match(tab.url(), /^https?:\/\//);
    assert.ok(page.url().startsWith(APP_URL), 'the app stays in its own tab');
  } finally {
    await context.close();
  }
});

test('the HTML shell preloads the fonts and serves a favicon', async () => {
  // The markup as served, before any script has run.
  const html = await (await fetch(APP_URL + '/')).text();
  // The pattern needs rel, as and href in that order and captures the href. A tag with its
  // attributes in another order is not counted.
  const preloads = [...html.matchAll(/<link\s+rel="preload"\s+as="font"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  assert.ok(preloads.length >= 3, 'fonts preloaded');
  for (const href of preloads) {
    // The href is appended to the origin, so it has to begin with a slash.
    const res = await fetch(APP_URL + href);
    // A missing header gives undefined, which is not true and so fails. So does a path answered
    // with an HTML page.
    assert.equal(res.headers.get('content-type')?.startsWith('font/'), true, `${href} is a font`);
  }
  const icon = await fetch(APP_URL + '/favicon.ico');
  assert.equal(icon.headers.get('content-type'), 'image/x-icon');
});
