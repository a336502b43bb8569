import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { answerAlert, closeBrowser, openApp, SANDBOX_URL, screenshots, waitForText } from './harness';
import { DEMO_USER, signIn } from './sign-in';

const ACCOUNT = DEMO_USER.accounts[0];

after(closeBrowser);

const shot = screenshots('live-orders');

/** From the tabs to the Hong Kong ticket of 700 through search and the stock page. */
async function openHkTicket(page: Page) {
  await page.getByTestId('tab-market').click();
  await page.getByTestId('market-search').click();
  await page.getByTestId('screen-search').waitFor({ timeout: 10_000 });
  await page.getByTestId('search-input').fill('700');
  await page.getByTestId('search-result-ST/HK/700').click({ timeout: 10_000 });
  await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
  await page.getByTestId('operation-buy').click();
  await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
}

async function placeLimitBuy(page: Page, quantity: string, price: string) {
  await page.getByTestId('quantity-field').fill(quantity);
  await page.getByTestId('price-field').fill(price);
  await page.getByTestId('trade-preview-open').click();
  await page.getByTestId('trade-preview-confirm').click({ timeout: 10_000 });
  assert.match(await answerAlert(page, 'OK'), /order/i);
}

const rowOf = (page: Page, orderId: string): Locator => page.getByTestId(`order-row-${orderId}`);
const statusOf = (page: Page, orderId: string) => rowOf(page, orderId).getByTestId('order-status');

async function rowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('order-row-'.length));
}

async function fill(orderId: string): Promise<void> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/orders/fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_number: ACCOUNT, order_id: orderId }),
  });
  assert.equal(res.status, 200, await res.text());
}

test('orders and the portfolio follow the account sockets live; cancel and modify show at once; the HK ticket shows the odd-lot quote', async () => {
  const { context, page } = await openApp('/');
  // Nothing the page asks for may carry a token in its address.
  const socketUrls: string[] = [];
  page.on('websocket', (ws) => socketUrls.push(ws.url()));
  try {
    await signIn(page);
    await openHkTicket(page);

    // An odd quantity brings the odd-lot quote of the stand-in, and it moves.
    await page.getByTestId('quantity-field').fill('50');
    const bidAsk = page.getByTestId('odd-lot-bid-ask');
    const first = await waitForText(bidAsk, /\d+\.\d+.*\d+\.\d+/, 15_000);
    await waitForText(bidAsk, new RegExp(`^(?!${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$)`), 8_000);
    await shot(page, 'odd-lot');

    // After each order the ticket returns to the stock page.
    await placeLimitBuy(page, '100', '300');
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });
    await page.getByTestId('operation-buy').click();
    await page.getByTestId('screen-trade').waitFor({ timeout: 15_000 });
    await placeLimitBuy(page, '100', '299');
    await page.getByTestId('screen-stock').waitFor({ timeout: 10_000 });

    // The portfolio tab, then the order list: both placed orders are listed, and LIVE shows the socket is up.
    await page.getByTestId('back').click();
    await page.getByTestId('tab-portfolio').click();
    await page.getByTestId('screen-portfolio').waitFor({ timeout: 10_000 });
    const holding = page.getByTestId('holding-row-700.HK');
    await waitForText(holding, /\b400\b/, 15_000);

    await page.getByTestId('quick-action-orders').click();
    await page.getByTestId('screen-orders').waitFor({ timeout: 10_000 });
    await page.getByTestId('order-live-badge').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="order-row-"]').length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    const [second, firstPlaced] = await rowIds(page);
    await waitForText(statusOf(page, firstPlaced), /New|Sent/);

    // The market fills the first order: its row turns Filled from the socket and the banner shows.
    await fill(firstPlaced);
    await page.getByTestId('order-event-banner').waitFor({ timeout: 10_000 });
    await waitForText(statusOf(page, firstPlaced), /Filled/);
    await shot(page, 'filled');

    // The portfolio snapshot pushed after the fill shows the new holding.
    await page.getByTestId('back').click();
    await page.getByTestId('screen-portfolio').waitFor({ timeout: 10_000 });
    await waitForText(holding, /\b500\b/, 10_000);

    // Modify the second order from its detail page: the list shows it replaced and the replacement at once.
    await page.getByTestId('quick-action-orders').click();
    await rowOf(page, second).click();
    await page.getByTestId('screen-order-detail').waitFor({ timeout: 10_000 });
    // Labels, not codes, and the price in the market's decimals.
    await waitForText(page.getByTestId('detail-effect'), /Position Effect\s*Open/);
    assert.match((await page.getByTestId('detail-price').textContent()) ?? '', /Price\s*\d+\.\d{2,3}$/);
    await page.getByTestId('modify-quantity').fill('200');
    await page.getByTestId('detail-submit').click();
    assert.match(await answerAlert(page, 'OK'), /Order modified successfully/);
    await page.getByTestId('screen-orders').waitFor({ timeout: 10_000 });
    await waitForText(statusOf(page, second), /Replaced/);
    const afterModify = await rowIds(page);
    const replacement = afterModify.find((id) => id !== second && id !== firstPlaced) ?? '';
    assert.equal(afterModify.length, 3, `rows ${afterModify.join(', ')}`);
    assert.equal(new Set(afterModify).size, 3);
    await waitForText(rowOf(page, replacement), /200/);
    // The settle reply ("new") and the socket's replaced frame (dispatched) land in either order;
    // the replacement reads Sent once both are in, and stays so.
    await waitForText(statusOf(page, replacement), /Sent/);
    await page.waitForTimeout(300);
    assert.match((await statusOf(page, replacement).textContent()) ?? '', /Sent/);

    // Cancel the replacement from its detail page: Canceled at once, and under the Canceled filter.
    await rowOf(page, replacement).click();
    await page.getByTestId('detail-cancel').click();
    await answerAlert(page, 'Confirm');
    assert.match(await answerAlert(page, 'OK'), /Order canceled/);
    await page.getByTestId('screen-orders').waitFor({ timeout: 10_000 });
    await waitForText(statusOf(page, replacement), /Canceled/, 3_000);
    await page.getByTestId('order-filter-canceled').click();
    assert.deepEqual(await rowIds(page), [replacement]);
    await shot(page, 'canceled');

    assert.ok(socketUrls.some((u) => u.endsWith('/websocket')));
    assert.ok(socketUrls.some((u) => u.includes('/portfolio/stream?')));
    assert.ok(socketUrls.some((u) => u.endsWith('/quotes/hk/odd/stream')));
    for (const url of socketUrls) assert.doesNotMatch(url, /token|eyJ/i);
  } catch (err) {
    await shot(page, 'failure');
    throw err;
  } finally {
    await context.close();
  }
});
