import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

const SHOTS = join(__dirname, '..', '.e2e-tmp');

after(closeBrowser);

/** Follows an address inside the running app, as a link would, without reloading the page. */
async function follow(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

test('a stock path whose symbol carries "?direction=sell" opens a Buy ticket for that exact symbol', async () => {
  const crafted = 'AAPL.US?direction=sell&x=';
  const { context, page } = await openApp('/');
  try {
    mkdirSync(SHOTS, { recursive: true });
    await signIn(page);
    await follow(page, `/stock/${encodeURIComponent(crafted)}`);
    await page.getByTestId('screen-stock').waitFor({ timeout: 15_000 });

    await page.getByTestId('operation-buy').click();
    await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(SHOTS, 'safe-paths-ticket.png') });

    // The symbol stayed one path segment; the only query is the Buy button's own.
    const at = new URL(page.url());
    assert.equal(decodeURIComponent(at.pathname), `/trade/${crafted}`);
    assert.deepEqual([...at.searchParams], [['direction', 'buy']]);
    await page.getByText('Preview Buy Order').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Preview Sell Order').count(), 0);
    // The ticket is for the crafted symbol itself, not for AAPL.US.
    assert.equal(await page.getByTestId('trade-stock-name').innerText(), crafted);
  } finally {
    await context.close();
  }
});

test('paths with an emoji, with "%2F" and that cannot be decoded', async () => {
  const { context, page } = await openApp('/');
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  try {
    await signIn(page);

    // An emoji in a symbol: the router builds the address again without throwing.
    await follow(page, `/stock/${encodeURIComponent('AAPL😀.US')}`);
    await page.getByTestId('screen-stock').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), '/stock/AAPL😀.US');

    // A symbol holding "%2F" as text arrives as that text, not as "/".
    const literal = 'A%2FB.US';
    await follow(page, `/trade/${encodeURIComponent(literal)}`);
    await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('trade-stock-name').innerText(), literal);
    assert.deepEqual(errors, []);

    // Followed inside the app, a path that cannot be decoded names no page either.
    await follow(page, '/stock/%E0%A4%A');
    await page.getByTestId('screen-not-found').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('screen-stock').count(), 0);
    await follow(page, '/wealth/order/%E0%A4%A');
    await page.getByTestId('screen-not-found').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }

  // Opened at a path that cannot be decoded: after sign-in, the not-found screen.
  const second = await openApp('/stock/%E0%A4%A');
  try {
    await signIn(second.page, { landsOn: 'screen-not-found' });
  } finally {
    await second.context.close();
  }
});
