import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { answerAlert, closeBrowser, openApp, screenshots, waitForText } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

const shot = screenshots('trade-by-amount');

test('buying a US stock by amount fills a fraction of a share and the portfolio holds it', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);

    // NVIDIA, which the demo account does not hold, from the market search.
    await page.getByTestId('tab-market').click();
    await page.getByTestId('market-search').click();
    await page.getByTestId('search-input').fill('NVDA');
    await page.getByTestId('search-result-ST/US/NVDA').click({ timeout: 10_000 });
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('operation-buy').click();

    // A market order of US$50: the back end's search says the listing trades in fractions.
    await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
    await page.getByTestId('order-type-select').click();
    await page.getByTestId('order-type-MO').click();
    await page.getByTestId('size-unit-cash').click({ timeout: 10_000 });
    await page.getByTestId('quantity-field').fill('50');
    await shot(page, 'ticket');
    await page.getByTestId('trade-preview-open').click();
    await page.getByTestId('trade-preview-confirm').click({ timeout: 10_000 });
    assert.match(await answerAlert(page, 'OK'), /Order Placed/);
    await waitForText(page.getByTestId('order-event-banner'), /NVDA/i, 8_000);

    // The portfolio holds the fraction the amount bought at the price of the fill.
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('back').click();
    await page.getByTestId('tab-portfolio').click();
    await page.getByTestId('screen-portfolio').waitFor({ timeout: 10_000 });
    const row = await waitForText(page.getByTestId('holding-row-NVDA.US'), /\b0\.\d+/, 15_000);
    const shares = Number(/\b0\.\d+/.exec(row)?.[0]);
    // About US$50 of a stock near US$130: a third of a share or so.
    assert.ok(shares > 0.2 && shares < 0.6, `held ${shares} shares`);
    await shot(page, 'held');
  } catch (err) {
    await shot(page, 'failure');
    throw err;
  } finally {
    await context.close();
  }
});
