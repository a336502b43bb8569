import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Answers the logout confirmation: button 0 is Cancel, 1 is Logout. */
async function answer(page: Page, button: 0 | 1) {
  const dialog = page.getByTestId('platform-alert');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', /Are you sure you want to logout\?/);
  await page.getByTestId(`platform-alert-button-${button}`).click();
  await dialog.waitFor({ state: 'detached' });
}

test('logging out from the Me tab and from settings both ask first, then land on sign-in', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    await signIn(page);

    // Me tab: Cancel keeps the session, Logout ends it on the sign-in screen.
    await visible(page, 'tab-mine').click();
    await visible(page, 'mine-logout').click();
    await answer(page, 0);
    await visible(page, 'mine-profile').waitFor();
    await visible(page, 'mine-logout').click();
    await answer(page, 1);
    await visible(page, 'screen-login').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid="mine-logout"]:visible').count(), 0);

    // Settings hub: the same question, the same landing, and the hub no longer shows.
    await signIn(page);
    await visible(page, 'tab-mine').click();
    await visible(page, 'mine-settings').click();
    await visible(page, 'settings-row-logout').click();
    await answer(page, 1);
    await visible(page, 'screen-login').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid="screen-settings"]:visible').count(), 0);

    // Signed out for real: the next sign-in works and opens the watchlist.
    await signIn(page);
  } finally {
    await context.close();
  }
});
