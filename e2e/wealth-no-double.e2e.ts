import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  cashReset,
  closeBrowser,
  openApp,
  sandboxControlHeaders,
  sandboxFault,
  sandboxRequestCount,
  sandboxRequestsReached,
  SANDBOX_URL,
} from './harness';
import { DEMO_USER, signIn } from './sign-in';

/*
 * A share transfer out sent while the back end takes 2 s to commit it, and the page reloaded or
 * closed meanwhile: the page opened again must not let the same transfer be made a second time.
 * The back end takes no client id for a transfer; only the page's saved mark stands between a
 * resubmission and a second transfer.
 */

const RUNS = 5;
const COMMIT_DELAY_MS = 2_000;
const ACCOUNT = DEMO_USER.accounts[0];
const TRANSFER_ROUTE = 'POST /fop-transfer';

before(cashReset);
after(async () => {
  await sandboxFault('backend', TRANSFER_ROUTE);
  await cashReset();
  await closeBrowser();
});

interface StoredTransfer {
  direction: string;
  settlement_date: string;
}

async function transfersOn(date: string): Promise<StoredTransfer[]> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/account/records`, {
    method: 'POST',
    headers: sandboxControlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ account_number: ACCOUNT }),
  });
  assert.equal(res.status, 200);
  const { transfers } = (await res.json()) as { transfers: StoredTransfer[] };
  return transfers.filter((t) => t.settlement_date === date && t.direction === 'outbound');
}

/** Distinct weekdays four weeks on, one per run, off the lists that other tests read. */
function settlementDates(count: number): string[] {
  const d = new Date();
  d.setDate(d.getDate() + 28);
  const out: string[] = [];
  const two = (n: number) => String(n).padStart(2, '0');
  while (out.length < count) {
    if (d.getDay() !== 0 && d.getDay() !== 6)
      out.push(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
    d.setDate(d.getDate() + 1);
  }
  return out;
}
const DATES = settlementDates(RUNS * 2);

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function fillTransferOut(page: Page, date: string) {
  await visible(page, 'screen-transfer-out').waitFor({ timeout: 20_000 });
  await visible(page, 'transfer-stockCode').fill('AAPL');
  await visible(page, 'transfer-quantity').fill('1');
  await visible(page, 'transfer-brokerName').fill('Other Broker');
  await visible(page, 'transfer-ccassParticipantId').fill('B01234');
  await visible(page, 'transfer-clientAccountId').fill('C-1');
  await visible(page, 'transfer-settlementDate').fill(date);
}

/**
 * Signs in (the web session lives in page memory) and ends on the transfer-out page: a reloaded
 * page opens it again after sign-in, a fresh one is led there through the wealth menu.
 */
async function openTransferOut(page: Page) {
  await signIn(page, { timeoutMs: 30_000, landsOn: null });
  const out = visible(page, 'screen-transfer-out');
  const lands = await Promise.race([
    out.waitFor({ timeout: 30_000 }).then(() => 'transfer-out'),
    page
      .getByTestId('screen-watchlist')
      .waitFor({ timeout: 30_000 })
      .then(() => 'watchlist'),
  ]);
  if (lands === 'transfer-out') return;
  await page.getByTestId('tab-portfolio').click();
  await visible(page, 'quick-action-more').click();
  await visible(page, 'screen-wealth-menu').waitFor();
  await visible(page, 'menu-item-transferOut').click();
  await out.waitFor({ timeout: 20_000 });
}

/** The page opened again after a reload or a close: sign in, find the form or the transfer made, and submit again. */
async function resubmit(page: Page, date: string) {
  await openTransferOut(page);
  const success = visible(page, 'transfer-success');
  const shown = await success.waitFor({ timeout: 1_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) {
    await fillTransferOut(page, date);
    // Submit is held while the earlier one's outcome is unknown; a press then does nothing.
    await visible(page, 'transfer-submit').click({ force: true, timeout: 2_000 });
  }
  // The earlier transfer shows up once committed, and the page ends on it.
  await success.waitFor({ timeout: 20_000 });
  return (await visible(page, 'transfer-id').innerText()).trim();
}

/**
 * Sends the transfer and returns once the back end holds it. Leaving before that is another case
 * (a transfer that never arrived, which the page holds for the commit window), not this one.
 */
async function sendSlowTransfer(page: Page, date: string) {
  await fillTransferOut(page, date);
  await sandboxFault('backend', TRANSFER_ROUTE, { delayMs: COMMIT_DELAY_MS, times: 1 });
  const before = await sandboxRequestCount('backend', TRANSFER_ROUTE);
  await visible(page, 'transfer-submit').click();
  await visible(page, 'transfer-submitting').waitFor({ timeout: 5_000 });
  await sandboxRequestsReached('backend', TRANSFER_ROUTE, before + 1, COMMIT_DELAY_MS);
}

async function run(context: BrowserContext, page: Page, date: string, leave: 'reload' | 'close') {
  await page.goto(`${APP_URL}/auth/login`);
  await openTransferOut(page);
  await sendSlowTransfer(page, date);
  let again = page;
  if (leave === 'reload') {
    await page.reload();
  } else {
    await page.close();
    again = await context.newPage();
    await again.goto(`${APP_URL}/auth/login`);
  }
  const id = await resubmit(again, date);
  // Past the back end's delay, with room: a second transfer would have landed by now.
  await new Promise((r) => setTimeout(r, COMMIT_DELAY_MS));
  const made = await transfersOn(date);
  assert.equal(made.length, 1, `${leave}: ${made.length} transfers on ${date}`);
  assert.match(id, /FOP/);
  return again;
}

for (const leave of ['reload', 'close'] as const) {
  test(`a transfer out in flight on a slow back end, then a ${leave} and a resubmit, is made once (${RUNS} runs)`, async () => {
    const { context, page } = await openApp('/auth/login');
    try {
      let current = page;
      for (let i = 0; i < RUNS; i++) {
        current = await run(context, current, DATES[(leave === 'reload' ? 0 : RUNS) + i], leave);
      }
    } finally {
      await context.close();
    }
  });
}
