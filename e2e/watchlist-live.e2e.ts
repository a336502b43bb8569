import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

interface RowFigures {
  symbol: string;
  last: string;
  change: string;
  percent: string;
  changeColor: string;
  percentColor: string;
}

/**
 * What each row's price, change and Chg% cells show, with the colours of the two signed ones.
 * Plain JavaScript: the page runs it as it stands (no helpers of the test's own compiler).
 */
const ROW_FIGURES = `[...document.querySelectorAll('[data-testid^="watchlist-row-press-"]')].map((row) => {
  const cell = (column) => row.querySelector('[data-testid="cell-' + column + '"]');
  const colour = (el) => (el ? getComputedStyle(el.querySelector('[dir]') || el).color : '');
  return {
    symbol: (row.getAttribute('data-testid') || '').replace('watchlist-row-press-', ''),
    last: cell('lastPrice')?.textContent ?? '',
    change: cell('change')?.textContent ?? '',
    percent: cell('changePercent')?.textContent ?? '',
    changeColor: colour(cell('change')),
    percentColor: colour(cell('changePercent')),
  };
})`;

const rowFigures = (page: Page): Promise<RowFigures[]> => page.evaluate(ROW_FIGURES);

/** Plain figures only ("1,234.56", "+1.20", "-0.35%"): compact ones (12.3W) are too coarse to check. */
const plain = (text: string) =>
  /^[+-]?[\d,]+\.\d\d%?$/.test(text) ? Number(text.replace(/[,%+]/g, '')) : null;

const PLAIN_ROUNDING = 0.005;

/**
 * Where a row's figures are not of one quote: the previous close (price less change) is the same
 * in every sample, up to the rounding of the two figures, and Chg% is the change over it.
 */
function mismatches(samples: RowFigures[][]): string[] {
  const bySymbol = new Map<string, RowFigures[]>();
  for (const rows of samples)
    for (const r of rows) bySymbol.set(r.symbol, [...(bySymbol.get(r.symbol) ?? []), r]);
  const out: string[] = [];
  for (const [symbol, seen] of bySymbol) {
    const figures = seen
      .map((r) => ({ r, last: plain(r.last), change: plain(r.change), percent: plain(r.percent) }))
      .filter((f) => f.last !== null && f.change !== null && f.percent !== null);
    if (figures.length === 0) continue;
    const prevClose = figures[0].last! - figures[0].change!;
    if (prevClose <= 0) continue;
    for (const f of figures) {
      const close = f.last! - f.change!;
      const percentSlack = PLAIN_ROUNDING + ((4 * PLAIN_ROUNDING) / prevClose) * 100;
      if (
        Math.abs(close - prevClose) > 4 * PLAIN_ROUNDING + 1e-9 ||
        Math.abs((f.change! / prevClose) * 100 - f.percent!) > percentSlack ||
        (f.change !== 0 && Math.sign(f.change!) !== Math.sign(f.percent!)) ||
        f.r.changeColor !== f.r.percentColor
      ) {
        out.push(
          `${symbol}: ${f.r.last} ${f.r.change} ${f.r.percent} (previous close ${prevClose.toFixed(2)})`,
        );
      }
    }
  }
  return out;
}

test('live watchlist cells move with the stream and keep price, change and Chg% of one quote in one colour', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    await page.locator('[data-testid^="watchlist-row-press-"]').nth(3).waitFor({ timeout: 20_000 });
    // Once the stream has priced the rows, sample them over several of its ticks (one a second).
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="cell-change"]')].filter((c) =>
          /\d/.test(c.textContent ?? ''),
        ).length >= 3,
      undefined,
      { timeout: 15_000 },
    );
    const samples: RowFigures[][] = [];
    for (let i = 0; i < 10; i++) {
      samples.push(await rowFigures(page));
      await page.waitForTimeout(500);
    }
    const moved = new Set(
      samples.flatMap((rows) =>
        rows.filter((r) => r.last !== samples[0].find((f) => f.symbol === r.symbol)?.last),
      ),
    );
    assert.ok(moved.size > 0, 'prices moved while the rows were sampled');
    assert.deepEqual(mismatches(samples), []);
  } finally {
    await context.close();
  }
});
