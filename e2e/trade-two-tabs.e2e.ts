import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  answerAlert,
  APP_URL,
  closeBrowser,
  openApp,
  sandboxControlHeaders,
  sandboxFault,
  sandboxReset,
  SANDBOX_URL,
} from './harness';
import { DEMO_USER, signIn } from './sign-in';

/*
 * One stock order confirmed on two tabs of one browser while the back end takes 2 s to answer:
 * at the same instant, and the second 150 ms into the first's request. The second tab is told the
 * order is already being sent; confirmed again once the first has answered, it is shown the order
 * placed, not a new one. Either way the back end holds exactly one order.
 */

const RUNS = 5;
const REPLY_DELAY_MS = 2_000;
const ACCOUNT = DEMO_USER.accounts[0];

before(sandboxReset);
after(async () => {
  await sandboxFault('backend', 'POST /orders/new');
  await closeBrowser();
});

async function ordersAt(price: string): Promise<number> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/account/records`, {
    method: 'POST',
    headers: sandboxControlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ account_number: ACCOUNT }),
  });
  assert.equal(res.status, 200);
  const { orders } = (await res.json()) as { orders: { symbol: string; limit_price?: unknown }[] };
  return orders.filter((o) => o.symbol === '700' && Number(o.limit_price) === Number(price)).length;
}

/** The Tencent ticket from the stock page, limit buy of 100 shares at this price, preview open. */
async function previewOrder(page: Page, price: string) {
  // After an order the ticket goes back to the stock page, where the next one starts.
  if (!(await page.getByTestId('screen-stock').isVisible())) {
    await page.getByTestId('tab-market').click();
    await page.getByTestId('market-search').click();
    await page.getByTestId('screen-search').waitFor({ timeout: 10_000 });
    await page.getByTestId('search-input').fill('700');
    await page.getByTestId('search-result-ST/HK/700').click({ timeout: 10_000 });
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
  }
  await page.getByTestId('operation-buy').click();
  await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
  await page.getByTestId('quantity-field').fill('100');
  await page.getByTestId('price-field').fill(price);
  await page.getByTestId('trade-preview-open').click();
  await page.getByTestId('trade-preview-confirm').waitFor({ timeout: 10_000 });
}

for (const offsetMs of [0, 150]) {
  test(`one stock order confirmed on two tabs ${offsetMs} ms apart is placed once (${RUNS} runs)`, async () => {
    const { context, page } = await openApp('/auth/login');
    try {
      const first = page;
      await signIn(first, { timeoutMs: 30_000 });
      const second = await context.newPage();
      await second.goto(`${APP_URL}/auth/login`);
      await signIn(second, { timeoutMs: 30_000 });
      await sandboxFault('backend', 'POST /orders/new', { delayMs: REPLY_DELAY_MS });
      for (let run = 0; run < RUNS; run++) {
        // Far below the market, so the order stays working; one price per run and case.
        const price = `${200 + (offsetMs === 0 ? 0 : 10) + run}.2`;
        await Promise.all([previewOrder(first, price), previewOrder(second, price)]);
        const confirmFirst = first.getByTestId('trade-preview-confirm').click();
        await new Promise((r) => setTimeout(r, offsetMs));
        await second.getByTestId('trade-preview-confirm').click();
        await confirmFirst;
        const answers = await Promise.all([answerAlert(first, 'OK'), answerAlert(second, 'OK')]);
        const placed = answers.filter((a) => /Order Placed/.test(a)).length;
        const refused = answers.filter((a) => /already being sent/.test(a)).length;
        const shownPlaced = answers.filter((a) => /already placed/.test(a)).length;
        assert.equal(placed, 1, JSON.stringify(answers));
        assert.equal(refused + shownPlaced, 1, JSON.stringify(answers));

        // The tab that was told confirms again, the first having answered: it sees the order placed.
        if (refused === 1) {
          const told = /already being sent/.test(answers[0]) ? first : second;
          await told.getByTestId('trade-preview-open').click();
          await told.getByTestId('trade-preview-confirm').click({ timeout: 10_000 });
          assert.match(await answerAlert(told, 'OK'), /already placed/);
        }
        assert.equal(await ordersAt(price), 1, `run ${run}: orders at ${price}`);
      }
    } finally {
      await sandboxFault('backend', 'POST /orders/new');
      await context.close();
    }
  });
}
