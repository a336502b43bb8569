import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { answerAlert, closeBrowser, openApp, screenshots, waitForText } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

const shot = screenshots('trade-loop');

/** On the ticket: shares at market, through the preview to the back end's answer. */
async function placeMarketOrder(page: Page, quantity = '1', answer = /Order Placed/) {
  await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
  await page.getByTestId('order-type-select').click();
  await page.getByTestId('order-type-MO').click();
  await page.getByTestId('quantity-field').fill(quantity);
  await page.getByTestId('trade-preview-open').click();
  await page.getByTestId('trade-preview-confirm').click({ timeout: 10_000 });
  assert.match(await answerAlert(page, 'OK'), answer);
}

/** Opens the portfolio card's details (cash among them), again if the first press came too early. */
async function showDetails(page: Page) {
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('toggle-details').click();
    const shown = await page
      .getByTestId('cash-value')
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error('the portfolio details never opened');
}

const holdingQuantity = (page: Page) => page.getByTestId('holding-row-AAPL.US');

test('a market buy fills within seconds and moves the position and the cash; selling it back restores the position; selling beyond it is refused in the ticket', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);

    // The portfolio before: 50 Apple shares and the account's cash.
    await page.getByTestId('tab-portfolio').click();
    await page.getByTestId('screen-portfolio').waitFor({ timeout: 10_000 });
    await waitForText(holdingQuantity(page), /\b50\b/, 15_000);
    await showDetails(page);
    const cashBefore = await waitForText(page.getByTestId('cash-value'), /\d/);

    // Buy one share at market from the stock page: the fill banner follows within seconds.
    await page.getByTestId('tab-market').click();
    await page.getByTestId('market-search').click();
    await page.getByTestId('search-input').fill('AAPL');
    await page.getByTestId('search-result-ST/US/AAPL').click({ timeout: 10_000 });
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('operation-buy').click();
    await placeMarketOrder(page);
    await waitForText(page.getByTestId('order-event-banner'), /AAPL/i, 8_000);
    await shot(page, 'bought');

    // The portfolio after: one share more and less cash, from the snapshot the fill pushed.
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('back').click();
    await page.getByTestId('tab-portfolio').click();
    await waitForText(holdingQuantity(page), /\b51\b/, 10_000);
    const cashAfter = await waitForText(page.getByTestId('cash-value'), /\d/);
    assert.notEqual(cashAfter, cashBefore);

    // The order list shows it filled.
    await page.getByTestId('quick-action-orders').click();
    await page.getByTestId('screen-orders').waitFor({ timeout: 10_000 });
    await waitForText(page.locator('[data-testid^="order-row-"]').first(), /Filled/);
    await page.getByTestId('back').click();

    // Sell it back from the holding's stock page.
    await holdingQuantity(page).click();
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('operation-sell').click();
    await placeMarketOrder(page);
    await waitForText(page.getByTestId('order-event-banner'), /AAPL/i, 8_000);
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('back').click();
    await page.getByTestId('screen-portfolio').waitFor({ timeout: 10_000 });
    await waitForText(holdingQuantity(page), /\b50\b/, 10_000);
    await shot(page, 'sold');

    // Selling more than the holding is refused, and the ticket says why.
    await holdingQuantity(page).click();
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('operation-sell').click();
    await placeMarketOrder(
      page,
      '1000',
      /Order Failed.*Insufficient position: 50 shares of AAPL can be sold/,
    );
    await page.getByTestId('screen-trade').waitFor({ timeout: 5_000 });
  } catch (err) {
    await shot(page, 'failure');
    throw err;
  } finally {
    await context.close();
  }
});
