import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';
import { findCutTexts, scrollOnePage, type CutText } from './text-fit';

/** Screenshots land beside the export this run tests (gitignored with it). */
const SHOTS = join(resolve(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e'), 'shots');

const LANGUAGES = ['en', 'zh-CN', 'zh-HK', 'ko', 'ja', 'id', 'th', 'vi', 'hi'] as const;
/** The phone most people use, and the smallest one still in use. */
const SIZES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
] as const;
/** Screens whose pictures are kept for a reader to look at, in these languages at the small size. */
const SHOT_LANGUAGES: readonly string[] = ['th', 'vi', 'ja'];
const SHOT_SCREENS: readonly string[] = ['watchlist', 'stock', 'wealth-menu', 'portfolio', 'settings'];

after(closeBrowser);

/** The visible copy of a test id: screens under the top one stay mounted in the stack. */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function show(page: Page, id: string) {
  await visible(page, id).waitFor({ timeout: 20_000 });
}

async function back(page: Page) {
  await visible(page, 'back').click();
}

/** The screens to check, each reached from the one before it inside the app. */
const TOUR: readonly { name: string; go: (page: Page) => Promise<void> }[] = [
  {
    name: 'watchlist',
    go: async (page) => {
      await visible(page, 'tab-index').click();
      await show(page, 'watchlist-row-press-AAPL.US');
    },
  },
  {
    name: 'stock',
    go: async (page) => {
      await visible(page, 'watchlist-row-press-AAPL.US').click();
      await show(page, 'screen-stock');
      await show(page, 'operation-buy');
    },
  },
  {
    name: 'market',
    go: async (page) => {
      await back(page);
      await visible(page, 'tab-market').click();
      await show(page, 'market-hot-stocks');
    },
  },
  {
    name: 'feed',
    go: async (page) => {
      await visible(page, 'tab-feed').click();
      await show(page, 'feed-list');
    },
  },
  {
    name: 'portfolio',
    go: async (page) => {
      await visible(page, 'tab-portfolio').click();
      await show(page, 'portfolio-card');
    },
  },
  {
    name: 'wealth-menu',
    go: async (page) => {
      await visible(page, 'quick-action-more').click();
      await show(page, 'menu-item-fundDetails');
    },
  },
  {
    name: 'records',
    go: async (page) => {
      await visible(page, 'menu-item-fundDetails').click();
      await show(page, 'records-list');
    },
  },
  {
    name: 'orders',
    go: async (page) => {
      await back(page);
      await visible(page, 'menu-item-orders').click();
      await show(page, 'screen-orders');
    },
  },
  {
    name: 'mine',
    go: async (page) => {
      await back(page);
      await show(page, 'screen-wealth-menu');
      await back(page);
      await visible(page, 'tab-mine').click();
      await show(page, 'mine-row-language');
    },
  },
  {
    name: 'settings',
    go: async (page) => {
      await visible(page, 'mine-settings').click();
      await show(page, 'settings-row-logout');
    },
  },
  {
    name: 'general-settings',
    go: async (page) => {
      await visible(page, 'settings-row-general').click();
      await show(page, 'settings-language-row');
    },
  },
];

/** How many screen heights below the first the check scrolls through, at most, on one screen. */
const MAX_PAGES_BELOW = 4;

/** Two frames, so a layout that the last render started has been drawn. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** From the last stop of the tour (general settings, over the settings hub) back to the Me tab. */
async function backToMine(page: Page) {
  await back(page);
  await show(page, 'screen-settings');
  await back(page);
  await show(page, 'screen-mine');
}

async function pickLanguage(page: Page, code: string) {
  await backToMine(page);
  await visible(page, 'mine-row-language').click();
  await page.getByTestId(`language-option-${code}`).click();
  await page.getByTestId('language-picker').waitFor({ state: 'detached' });
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code, { timeout: 5_000 });
}

test('every text on the main screens fits whole in all nine languages, on a large and a small phone', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { context, page } = await openApp('/auth/login');
  const faults: string[] = [];
  try {
    await signIn(page);
    // Where the tour ends, so that each language's round starts the same way.
    await visible(page, 'tab-mine').click();
    await visible(page, 'mine-settings').click();
    await visible(page, 'settings-row-general').click();
    await show(page, 'screen-settings-general');

    for (const lang of LANGUAGES) {
      await pickLanguage(page, lang);
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        if (size !== SIZES[0]) {
          // Back to the start of the round at the new size.
          await backToMine(page);
        }
        for (const stop of TOUR) {
          await stop.go(page);
          await settle(page);
          if (size.name === '320x568' && SHOT_LANGUAGES.includes(lang) && SHOT_SCREENS.includes(stop.name)) {
            await page.screenshot({ path: join(SHOTS, `${lang}-${size.name}-${stop.name}.png`) });
          }
          // The screen as it opens, then each screenful below it.
          const seen = new Set<string>();
          for (let below = 0; below <= MAX_PAGES_BELOW; below++) {
            if (below > 0) {
              if (!(await scrollOnePage(page))) break;
              await settle(page);
            }
            const cut: CutText[] = await findCutTexts(page);
            for (const c of cut)
              seen.add(`${lang} ${size.name} ${stop.name}: "${c.text}" [${c.near}] ${c.why}`);
          }
          faults.push(...seen);
          await scrollOnePage(page, true);
        }
      }
      await page.setViewportSize(SIZES[0]);
    }
    assert.deepEqual(faults, [], faults.join('\n'));
  } finally {
    await context.close();
  }
});
