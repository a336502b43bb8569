/*
 * Checks that the watchlist header and rows share one sideways offset, whether the wheel turns
 * over a row or over the header. Each turn is followed by a snapshot of offsets keyed by test id,
 * which must all agree. The second half starts from the scrolled position the first one leaves.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

/** The sideways offsets of the header and of every row's data cells. */
function offsets(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const el of document.querySelectorAll(
      '[data-testid="watchlist-header"], [data-testid^="watchlist-row-"]',
    )) {
      const id = el.getAttribute('data-testid') ?? '';
      // The row prefix in the selector also matches these ids; kept, they would be held to the
      // same equality as the scrolling cells.
      if (id.startsWith('watchlist-row-press-')) continue;
      out[id] = (el as HTMLElement).scrollLeft;
    }
    return out;
  });
}

test('a wheel turned over one row scrolls the header and every other row with it, and the header leads again after', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    const row = page.getByTestId('watchlist-row-AAPL.US');
    await row.waitFor({ timeout: 20_000 });
    await row.hover();
    await page.mouse.wheel(120, 0);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="watchlist-header"]') as HTMLElement | null)?.scrollLeft! > 0,
      undefined,
      { timeout: 5_000 },
    );
    // The wait above ends at the header's first movement, so offsets may still be changing; the
    // comparison below is exact.
    await page.waitForTimeout(400);
    const afterWheel = await offsets(page);
    const moved = afterWheel['watchlist-row-AAPL.US'];
    assert.ok(moved > 0, 'the row under the wheel scrolled');
    for (const [id, x] of Object.entries(afterWheel)) assert.equal(x, moved, `${id} follows the row`);

    // Once the wheel is idle the row no longer leads: the header scrolls the group back.
    await page.getByTestId('watchlist-header').hover();
    // 500 back outruns the 120 forward, and scrollLeft stops at 0.
    await page.mouse.wheel(-500, 0);
    await page.waitForTimeout(400);
    const back = await offsets(page);
    for (const [id, x] of Object.entries(back)) assert.equal(x, 0, `${id} is back at the start`);
  } finally {
    await context.close();
  }
});
