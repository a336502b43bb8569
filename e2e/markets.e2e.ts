import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

test("the watchlist shows the demo user's back-end list, the market tab its sections, and search opens a stock, its option chain and an option ticket", async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    await page.waitForFunction(
      () => /\d+/.test(document.querySelector('[data-testid="watchlist-count"]')?.textContent ?? ''),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByText('AAPL.US').first().isVisible(), true);
    // Nothing fills a row's market cap or year-to-date change: unknown reads "--", never 0.
    for (const column of ['marketCap', 'ytdChange']) {
      const cells = await page.locator(`[data-testid="cell-${column}"]`).allTextContents();
      assert.ok(cells.length > 0, column);
      assert.deepEqual([...new Set(cells)], ['--'], column);
    }

    await page.getByTestId('tab-market').click();
    await page.getByTestId('screen-market').waitFor({ state: 'visible' });
    await page.getByText('Market Indices').waitFor({ timeout: 15_000 });
    await page.getByTestId('market-hot-stocks').waitFor({ timeout: 15_000 });

    await page.getByTestId('market-search').click();
    await page.getByTestId('screen-search').waitFor({ timeout: 10_000 });
    await page.getByTestId('search-input').fill('AAPL');
    const result = page.getByTestId('search-result-ST/US/AAPL');
    await result.waitFor({ timeout: 10_000 });
    await result.click();
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('stock-subtitle').textContent(), 'AAPL.US');

    // Buy opens the stock ticket; back on the stock page, Options opens the chain.
    await page.getByTestId('operation-buy').click();
    await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('screen-stock').waitFor({ timeout: 15_000 });
    // The grid's code arrives as its own chunk when the chain first opens.
    const gridChunk = page.waitForResponse(
      (r) => /\/OptionChainGrid-[^/]*\.js$/.test(new URL(r.url()).pathname),
      {
        timeout: 15_000,
      },
    );
    await page.getByTestId('operation-options').click();
    await page.getByTestId('screen-option-chain').waitFor({ timeout: 15_000 });
    assert.equal((await gridChunk).status(), 200);

    // The chain lists contracts with prices.
    const contract = page.locator('[data-testid^="contract-"]').first();
    await contract.waitFor({ timeout: 15_000 });
    assert.ok((await page.locator('[data-testid^="contract-"]').count()) > 1);
    assert.match((await contract.textContent()) ?? '', /\d/);

    // A contract opens the option ticket: a buy risks its premium; the ticket's sell closes a
    // position, so it states no maximum loss, and never "Unlimited".
    await contract.click({ timeout: 15_000 });
    await page.getByTestId('screen-option-trade').waitFor({ timeout: 15_000 });
    await page.getByTestId('summary-max-loss').waitFor({ timeout: 15_000 });
    assert.match((await page.getByTestId('summary-max-loss').textContent()) ?? '', /^\$ [\d,]+\.\d{2}$/);
    await page.getByTestId('direction-sell').click();
    assert.equal(await page.getByTestId('summary-max-loss').textContent(), '$ --');
    assert.equal(await page.getByText('Unlimited').count(), 0);
  } finally {
    await context.close();
  }
});
