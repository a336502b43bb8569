/*
 * Walks one signed-in browser session through four wealth screens: an IPO subscription, a transfer
 * in, the margin overview and the P&L chart. Each part starts at the wealth menu, and the first
 * three go back to it through backToMenu, so a part that fails also stops those after it. The
 * parts share one page and its sign-in. What a screen shows after a submit is checked against
 * values read from it, such as the transfer id.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, sandboxReset } from './harness';
import { signIn } from './sign-in';

// The transfer part waits for an empty pending list, so it needs a start with no transfer filed.
before(sandboxReset);
after(closeBrowser);

/**
 * Milliseconds, and the limit of each single wait rather than of the whole test.
 */
const WAIT = { timeout: 20_000 };

/** Screenshots for a person to look at, only when E2E_SCREENSHOT_DIR names a folder. */
async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/wealth-${name}.png` });
}

/** From any wealth page back to the menu, by the page's own back arrow. */
async function backToMenu(page: Page, from: string) {
  // Looking for the arrow inside the named screen keeps the match to one element: Playwright
  // refuses a click on a locator that matches several.
  await page.getByTestId(from).getByTestId('back').click();
  await page.getByTestId('screen-wealth-menu').waitFor({ state: 'visible', ...WAIT });
}

test('a signed-in user subscribes to an IPO, files a transfer in, and reads margin and P&L', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    await page.getByTestId('tab-portfolio').click();
    await page.getByTestId('screen-portfolio').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('quick-action-more').click();
    await page.getByTestId('screen-wealth-menu').waitFor({ state: 'visible', ...WAIT });

    // IPO centre: the open offer's sheet, a reference, a quantity, and the receipt.
    await page.getByTestId('menu-item-ipo').click();
    await page.getByTestId('ipo-card-HK-2590').waitFor(WAIT);
    await shot(page, 'ipo-list');
    await page.getByTestId('ipo-card-HK-2590').click();
    await page.getByTestId('ipo-ref-BCAN1000102').waitFor(WAIT);
    await page.getByTestId('ipo-ref-BCAN1000102').click();
    await page.getByTestId('ipo-quantity').fill('400');
    await shot(page, 'ipo-sheet');
    await page.getByTestId('ipo-submit').click();
    await page.getByTestId('ipo-success').waitFor(WAIT);
    // textContent can be null; the empty string then fails the match below as an ordinary
    // assertion.
    const receipt = (await page.getByTestId('ipo-receipt').textContent()) ?? '';
    // Accepts 36 hex digits or hyphens, the length of a written UUID, without checking where the
    // hyphens stand.
    assert.match(receipt, /^[0-9a-f-]{36}$/i);
    await page.getByTestId('ipo-success-ok').click();
    // Detached means gone from the DOM, so the sheet cannot lie over the back arrow that is
    // clicked next.
    await page.getByTestId('ipo-sheet').waitFor({ state: 'detached', ...WAIT });
    await backToMenu(page, 'screen-ipo');

    // Transfer in: filed, then listed as pending under a new form.
    await page.getByTestId('menu-item-transferIn').click();
    const transfer = page.getByTestId('screen-transfer-in');
    await transfer.waitFor({ state: 'visible', ...WAIT });
    // Seen empty before filing, so the item found later can only come from this submission.
    await transfer.getByTestId('pending-empty').waitFor(WAIT);
    // The first of each pair completes a test id: 'stockCode' fills transfer-stockCode with 700.
    for (const [field, value] of [
      ['stockCode', '700'],
      ['quantity', '200'],
      ['brokerName', 'Harbour Securities'],
      ['ccassParticipantId', 'B01234'],
      ['clientAccountId', 'HS-5521'],
    ]) {
      await transfer.getByTestId(`transfer-${field}`).fill(value);
    }
    await shot(page, 'transfer-form');
    await transfer.getByTestId('transfer-submit').click();
    await transfer.getByTestId('transfer-success').waitFor(WAIT);
    // 'Transfer ID: FOP-12' becomes 'FOP-12'. With another label nothing is cut, and the anchored
    // pattern below fails.
    const id = ((await transfer.getByTestId('transfer-id').textContent()) ?? '').replace('Transfer ID: ', '');
    assert.match(id, /^FOP-\d+$/);
    await transfer.getByTestId('transfer-new').click();
    await transfer.getByTestId(`pending-item-${id}`).waitFor(WAIT);
    // The pattern fixes the order of the four values and lets other text stand between them.
    assert.match(
      (await transfer.getByTestId(`pending-item-${id}`).textContent()) ?? '',
      /700.*Transfer In.*200.*Harbour Securities/,
    );
    await shot(page, 'transfer-pending');
    await backToMenu(page, 'screen-transfer-in');

    // Margin overview of the pooled demo account.
    await page.getByTestId('menu-item-leverage').click();
    const margin = page.getByTestId('screen-leverage');
    await margin.getByTestId('margin-overview').waitFor(WAIT);
    // 'HKD 1,234.56' passes; a negative amount or one with a single decimal does not.
    assert.match(
      (await margin.getByTestId('margin-capacity').textContent()) ?? '',
      /^(HKD|USD) [\d,]+\.\d{2}$/,
    );
    assert.match((await margin.getByTestId('margin-utilization').textContent()) ?? '', /^\d+\.\d{2}%$/);
    await shot(page, 'margin');
    await backToMenu(page, 'screen-leverage');

    // P&L: a drawn bar chart, one bar a day of the month, and the daily table.
    await page.getByTestId('menu-item-plAnalysis').click();
    const pnl = page.getByTestId('screen-pnl');
    await pnl.getByTestId('pnl-chart').waitFor(WAIT);
    // Every rect inside the screen's svg elements is counted, so a background or legend rect would
    // break the count.
    assert.equal(await pnl.locator('svg rect').count(), 30);
    const box = await pnl.locator('svg').first().boundingBox();
    // boundingBox gives null for an element that is not visible, which fails here too.
    assert.ok(box && box.width > 100 && box.height >= 150, 'the chart has its size');
    assert.equal(await pnl.getByTestId('pnl-row').count(), 10);
    await pnl.getByTestId('pnl-period-1W').click();
    await pnl.getByTestId('pnl-chart').waitFor(WAIT);
    // The chart of the former period may still be visible, so the wait above can end at once.
    // Polling for seven bars is what shows that the period changed. The undefined is the
    // function's unused argument, which has to come before the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-pnl"] svg rect').length === 7,
      undefined,
      WAIT,
    );
    await shot(page, 'pnl');
  } finally {
    await context.close();
  }
});
