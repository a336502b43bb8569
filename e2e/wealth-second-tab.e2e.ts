import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, cashReset, closeBrowser, openApp, sandboxControlHeaders, SANDBOX_URL } from './harness';
import { signIn } from './sign-in';

/*
 * A page closed after the back end committed a withdrawal or a share transfer, but before its reply
 * was seen, and the same request made again in a second tab of the browser: the second tab finds the
 * first one's saved mark (local storage is shared by the tabs) and ends with exactly one of each.
 */

before(cashReset);
after(async () => {
  await cashReset();
  await closeBrowser();
});

/** Sets (or clears) a fault on a back-end route, and checks the stand-in took it. */
async function backendFault(route: string, fault?: Record<string, unknown>) {
  const reply = await fetch(`${SANDBOX_URL}/__sandbox/fault`, {
    method: 'POST',
    headers: sandboxControlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ party: 'backend', route, fault }),
  });
  const body = (await reply.json()) as { routes?: string[] };
  assert.equal(reply.status, 200);
  assert.ok(body.routes?.includes(route), `${route} is not one of ${JSON.stringify(body.routes)}`);
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** A tab of the same browser signed in on its own (the web session lives in page memory). */
async function signedInTab(context: BrowserContext, page?: Page): Promise<Page> {
  const tab = page ?? (await context.newPage());
  if (!page) await tab.goto(`${APP_URL}/auth/login`);
  await signIn(tab, { timeoutMs: 30_000 });
  await tab.getByTestId('tab-portfolio').click();
  await visible(tab, 'quick-action-more').click();
  await visible(tab, 'screen-wealth-menu').waitFor();
  return tab;
}

async function withdraw700(tab: Page) {
  await visible(tab, 'menu-item-withdraw').click();
  await tab.getByText('****9900').first().waitFor({ timeout: 15_000 });
  await visible(tab, 'withdraw-amount-hint').waitFor({ timeout: 15_000 });
  await visible(tab, 'withdraw-amount').fill('700');
  await visible(tab, 'withdraw-submit').click();
  await visible(tab, 'withdraw-confirm').click();
}

/**
 * A weekday nine days or more ahead, so that this test's transfer stays off the default date's
 * pending list that other tests read on the same stand-in.
 */
function laterSettlementDate(): string {
  const d = new Date();
  d.setDate(d.getDate() + 9);
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
const SETTLEMENT_DATE = laterSettlementDate();

async function fillTransferIn(tab: Page) {
  await visible(tab, 'menu-item-transferIn').click();
  await visible(tab, 'screen-transfer-in').waitFor({ timeout: 15_000 });
  await visible(tab, 'transfer-stockCode').fill('700');
  await visible(tab, 'transfer-quantity').fill('300');
  await visible(tab, 'transfer-brokerName').fill('Other Broker');
  await visible(tab, 'transfer-ccassParticipantId').fill('B01234');
  await visible(tab, 'transfer-clientAccountId').fill('C-1');
  await visible(tab, 'transfer-settlementDate').fill(SETTLEMENT_DATE);
}

test('a withdrawal and a share transfer whose first tab closed after the commit are made once from a second tab', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    const first = await signedInTab(context, page);
    await visible(first, 'menu-item-bankCards').click();
    await visible(first, 'bank-cards-empty-add').click();
    await visible(first, 'add-card-bankName').fill('Lantau Bank');
    await visible(first, 'add-card-bankCode').fill('072');
    await visible(first, 'add-card-accountNumber').fill('072-889900');
    await visible(first, 'add-card-holderName').fill('CHAN TAI MAN');
    await visible(first, 'add-card-confirm').click();
    await first.getByText('****9900').first().waitFor();
    await visible(first, 'back').click();

    // The back end makes the withdrawal and the transfer, and the page learns nothing of it (a 503
    // after the commit: a dropped connection is retried by the browser itself);
    // the pending list fails too, so the first tab cannot learn that its transfer arrived.
    await backendFault('POST /banking/withdrawals', {
      status: 503,
      body: { error_msg: 'upstream timeout' },
      phase: 'after',
      times: 1,
    });
    await withdraw700(first);
    await visible(first, 'withdraw-sheet-error').waitFor({ timeout: 15_000 });
    await visible(first, 'withdraw-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await visible(first, 'back').click();
    await backendFault('POST /fop-transfer', {
      status: 503,
      body: { error_msg: 'upstream timeout' },
      phase: 'after',
      times: 1,
    });
    await fillTransferIn(first);
    // The list of the date under the form (what is already pending) is read before the back end
    // stops answering it: without that list nothing would be sent.
    await first
      .locator('[data-testid="pending-empty"]:visible, [data-testid="pending-list"]:visible')
      .first()
      .waitFor({ timeout: 15_000 });
    await backendFault('GET /fop-transfer/pending', { status: 503, body: { error_msg: 'busy' } });
    await visible(first, 'transfer-submit').click();
    await visible(first, 'transfer-reply-lost').waitFor({ timeout: 15_000 });
    await first.close();
    await backendFault('GET /fop-transfer/pending');

    const second = await signedInTab(context);
    // The transfer: on opening, the page reads the pending list of the saved date and shows the one
    // made, with no form to send it again.
    await visible(second, 'menu-item-transferIn').click();
    await visible(second, 'transfer-success').waitFor({ timeout: 15_000 });
    const transferId = ((await visible(second, 'transfer-id').textContent()) ?? '').replace(
      'Transfer ID: ',
      '',
    );
    assert.match(transferId, /\S/);
    await visible(second, 'transfer-new').click();
    await visible(second, 'transfer-settlementDate').fill(SETTLEMENT_DATE);
    await visible(second, 'pending-list').waitFor({ timeout: 15_000 });
    assert.equal(await second.locator('[data-testid^="pending-item-"]:visible').count(), 1);
    await visible(second, 'back').click();

    // The withdrawal: the page finds it in the cash records and shows it as made; the same request
    // again is told so instead of being sent.
    await withdraw700(second);
    await visible(second, 'withdraw-made').waitFor({ timeout: 15_000 });
    await visible(second, 'withdraw-sheet-error').waitFor({ timeout: 15_000 });
    assert.match(
      (await visible(second, 'withdraw-sheet-error').textContent()) ?? '',
      /already made: 700 HKD/,
    );
    await visible(second, 'withdraw-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await visible(second, 'back').click();
    await visible(second, 'menu-item-fundDetails').click();
    await visible(second, 'records-list').waitFor({ timeout: 15_000 });
    await visible(second, 'records-tab-withdraw').click();
    const rows = (await visible(second, 'records-list').textContent()) ?? '';
    assert.equal(rows.match(/-700\.00 HKD/g)?.length, 1, rows);
  } catch (e) {
    for (const p of context.pages())
      await p.screenshot({ path: `/tmp/funding/shot-${context.pages().indexOf(p)}.png` });
    throw e;
  } finally {
    await context.close();
  }
});

test('a deposit notice sent from a second tab while the first tab sends it is not sent twice', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    const tabs = [await signedInTab(context, page), await signedInTab(context)];
    for (const tab of tabs) {
      await visible(tab, 'menu-item-deposit').click();
      await visible(tab, 'deposit-instructions').waitFor({ timeout: 15_000 });
      await visible(tab, 'deposit-notify').click();
      await visible(tab, 'deposit-amount').fill('4321');
    }
    await backendFault('POST /banking/deposits', { delayMs: 3000, times: 1 });
    await visible(tabs[0], 'deposit-submit').click();
    await tabs[0].waitForTimeout(500);
    await visible(tabs[1], 'deposit-submit').click();
    assert.equal(
      await visible(tabs[1], 'deposit-sheet-error').textContent(),
      'This request is already being sent from another page. Wait for its result.',
    );
    await visible(tabs[0], 'screen-wealth-ticket').waitFor({ timeout: 15_000 });
    assert.equal(await visible(tabs[0], 'ticket-amount').textContent(), '+4,321.00 HKD');
    // The second tab sent nothing: its sheet stays open with the notice, and no ticket page opened.
    assert.equal(await tabs[1].locator('[data-testid="screen-wealth-ticket"]:visible').count(), 0);
  } finally {
    await context.close();
  }
});
