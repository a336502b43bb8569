/*
 * Signs in and reads the feed as a user sees it: the change on each stock tag, then the labels on
 * the academy tab.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

test("feed cards tag their stocks with the day's change in percent, and the academy pills read words", async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    await page.getByTestId('tab-feed').click();
    await page.getByTestId('screen-feed').waitFor({ timeout: 15_000 });

    const tag = page.locator('[data-testid^="stock-chip-change-"]').first();
    await tag.waitFor({ timeout: 15_000 });
    // allTextContents does not wait for elements, so the first tag is awaited beforehand.
    const changes = await page.locator('[data-testid^="stock-chip-change-"]').allTextContents();
    assert.ok(changes.length > 0);
    // "+1.25%", "-0.40%" and "0.00%" pass; "1.2%" or a dash fails.
    for (const change of changes) assert.match(change, /^[+-]?\d+\.\d{2}%$/);
    // The export is a release build: no marks for the team on the sample tabs.
    assert.equal(await page.getByText('DEV', { exact: true }).count(), 0);

    await page.getByTestId('feed-tab-college').click();
    await page.getByText('Basics', { exact: true }).waitFor({ timeout: 15_000 });
    // An exact match respects case, so a raw "basics" shown in place of the label would be
    // counted.
    assert.equal(await page.getByText('basics', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Options', { exact: true }).count(), 1);
  } finally {
    await context.close();
  }
});
