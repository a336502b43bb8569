/*
 * Walks one signed-in session through the cash pages, checking the text each step leaves on
 * screen. The steps build on each other: the bank account added first is the one the withdrawal
 * waits for, and the deposit, withdrawal and exchange are the movements looked up in the records
 * at the end. Each section returns to the wealth menu before the next begins, except the exchange,
 * which leads straight to the records. Cash data is reset before and after the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { cashReset, closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

before(cashReset);
after(async () => {
  await cashReset();
  await closeBrowser();
});

/** The visible copy of a test id (screens under the top one stay mounted in the stack). */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function back(page: Page) {
  await visible(page, 'back').click();
}

test('a signed-in user adds a bank account, deposits, withdraws, converts and finds the records', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    await signIn(page, { timeoutMs: 30_000 });
    await page.getByTestId('tab-portfolio').click();
    await visible(page, 'quick-action-more').click();
    await visible(page, 'screen-wealth-menu').waitFor();

    // Bank account.
    await visible(page, 'menu-item-bankCards').click();
    await visible(page, 'bank-cards-empty').waitFor();
    await visible(page, 'bank-cards-add').click();
    // Confirming the blank form first shows that a required field stops it; the form stays open
    // and is then filled in.
    await visible(page, 'add-card-confirm').click();
    assert.equal(await visible(page, 'add-card-bankName-error').textContent(), 'This field is required');
    await visible(page, 'add-card-bankName').fill('Lantau Bank');
    await visible(page, 'add-card-bankCode').fill('072');
    await visible(page, 'add-card-accountNumber').fill('072-889900');
    await visible(page, 'add-card-holderName').fill('CHAN TAI MAN');
    await visible(page, 'add-card-confirm').click();
    // The saved account is listed by its last four digits: 072-889900 shows as ****9900.
    await page.getByText('****9900').first().waitFor();
    await back(page);

    // Deposit notice, followed to settlement on the ticket page.
    await visible(page, 'menu-item-deposit').click();
    await visible(page, 'deposit-instructions').waitFor({ timeout: 15_000 });
    await visible(page, 'deposit-notify').click();
    await visible(page, 'deposit-amount').fill('1000');
    await visible(page, 'deposit-payer').fill('CHAN TAI MAN');
    await visible(page, 'deposit-submit').click();
    await visible(page, 'screen-wealth-ticket').waitFor({ timeout: 15_000 });
    assert.equal(await visible(page, 'ticket-amount').textContent(), '+1,000.00 HKD');
    // Looks through every mounted ticket-status, visible or not, and needs the exact text
    // "Settled"; the status changes some time after the ticket opens, hence the longer timeout.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="ticket-status"]')].some(
          (e) => e.textContent === 'Settled',
        ),
      undefined,
      { timeout: 30_000 },
    );
    await visible(page, 'timeline-step-2-reached').waitFor();
    // Two steps back: from the ticket to the deposit page, then to the menu that holds the next
    // item.
    await back(page);
    await back(page);

    // Withdrawal to the new account.
    await visible(page, 'menu-item-withdraw').click();
    // The account added above has to be listed, and the amount hint shown, before the amount is
    // filled in.
    await page.getByText('****9900').first().waitFor({ timeout: 15_000 });
    await visible(page, 'withdraw-amount-hint').waitFor({ timeout: 15_000 });
    await visible(page, 'withdraw-amount').fill('200');
    await visible(page, 'withdraw-submit').click();
    await visible(page, 'withdraw-confirm').click();
    await visible(page, 'screen-wealth-ticket').waitFor({ timeout: 15_000 });
    assert.equal(await visible(page, 'ticket-amount').textContent(), '-200.00 HKD');
    await back(page);
    await back(page);

    // HKD → USD.
    await visible(page, 'menu-item-exchange').click();
    await visible(page, 'exchange-amount').fill('1000');
    // At most three tries. Running out of them does not fail here: the loop just ends, and the
    // match after it fails on the last notice.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.waitForFunction(
        () => {
          // offsetParent is null for an element under display: none, so this picks the copy on
          // screen. A dash there means no converted amount yet, and submitting waits until it is
          // replaced.
          const el = [...document.querySelectorAll('[data-testid="exchange-receive"]')].find(
            (e) => (e as HTMLElement).offsetParent !== null,
          );
          return !!el && el.textContent !== '—';
        },
        undefined,
        { timeout: 15_000 },
      );
      await visible(page, 'exchange-submit').click();
      await visible(page, 'exchange-confirm').click();
      await visible(page, 'exchange-notice').waitFor({ timeout: 15_000 });
      const notice = (await visible(page, 'exchange-notice').textContent()) ?? '';
      // A rate window may turn between preview and confirmation: the page previews again.
      if (notice.startsWith('Exchange completed')) break;
    }
    // The received amount depends on the rate, so only its form is checked: digits and dots, then
    // USD.
    assert.match(
      (await visible(page, 'exchange-notice').textContent()) ?? '',
      /^Exchange completed\. You received [\d.]+ USD\.$/,
    );

    // The records page lists the new movements from the ledger.
    await visible(page, 'exchange-history').click();
    await visible(page, 'records-list').waitFor({ timeout: 15_000 });
    // One string for the whole list, so the three matches below hold in whatever order the records
    // appear.
    const text = (await visible(page, 'records-list').textContent()) ?? '';
    assert.match(text, /\+1,000\.00 HKD/);
    assert.match(text, /-200\.00 HKD/);
    assert.match(text, /FX HKD\/USD/);
    await visible(page, 'records-tab-withdraw').click();
    const withdrawals = (await visible(page, 'records-list').textContent()) ?? '';
    // The exchange was in the full list a moment ago, so its absence here shows that the withdraw
    // tab filters the records.
    assert.doesNotMatch(withdrawals, /FX HKD\/USD/);
  } finally {
    await context.close();
  }
});
