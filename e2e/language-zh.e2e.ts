/*
 * Drives the app through its two Chinese languages, signing in, picking the language under the Me
 * tab and comparing what each screen shows with a table of expected texts. The table feeds the
 * loop at the bottom, which registers one test per entry, each with its own browser context. Steps
 * within a test build on each other: the pick comes first, and each later screen is reached from
 * the one before. The closing reload checks that the choice outlives the signed-in session.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

interface Expected {
  /**
   * Completes the picker's `language-option-` test id and is also the exact value expected in
   * localStorage, so it has to fit both.
   */
  code: 'zh-CN' | 'zh-HK';
  label: string;
  tabs: Record<'index' | 'market' | 'feed' | 'portfolio' | 'mine', string>;
  watchlist: string[];
  /** The market-state caption of the watchlist header: open or closed, whichever the clock gives. */
  marketState: [string, string];
  stock: string[];
  /**
   * The sign-out text must stay last: after the reload nobody is signed in, and the check there
   * takes slice(0, 3), which for zh-CN leaves out 退出登录.
   */
  settings: string[];
  general: string;
}

const LANGUAGES: Expected[] = [
  {
    code: 'zh-CN',
    label: '简体中文',
    tabs: { index: '关注', market: '市场', feed: '动态', portfolio: '资产', mine: '我的' },
    watchlist: ['名称 / 代码'],
    marketState: ['交易中', '已收盘'],
    stock: ['昨收', '总市值', '市盈率(TTM)', '买入', '卖出'],
    settings: ['设置', '账户安全', '持仓', '退出登录'],
    general: '通用',
  },
  {
    code: 'zh-HK',
    label: '繁體中文',
    tabs: { index: '關注', market: '市場', feed: '動態', portfolio: '資產', mine: '我的' },
    watchlist: ['名稱 / 代碼'],
    marketState: ['交易中', '已收盤'],
    stock: ['昨收', '總市值', '市盈率(TTM)', '買入', '賣出'],
    settings: ['設置', '賬戶安全', '持倉', '退出登錄'],
    general: '通用',
  },
];

/** Waits until `text` stands whole in a visible element under `scope` (a test id). */
async function seeText(page: Page, scope: string, text: string) {
  // Several elements may hold the same text. first() settles on the first in document order, so a
  // hidden first match times out even when a later one is visible.
  await page
    .getByTestId(scope)
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** Saves a screenshot when E2E_SCREENSHOT_DIR names a folder, for looking at what a person sees. */
async function shoot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/language-${name}.png` });
}

for (const lang of LANGUAGES) {
  test(`picking ${lang.label} shows the tabs, watchlist, stock page and settings in it, also after a reload`, async () => {
    const { context, page } = await openApp('/');
    try {
      await signIn(page);

      await page.getByTestId('tab-mine').click();
      await page.getByTestId('screen-mine').waitFor({ state: 'visible' });
      await page.getByTestId('mine-row-language').click();
      await page.getByTestId('language-picker').waitFor();
      await page.getByTestId(`language-option-${lang.code}`).click();
      // The checks below read once and don't retry, so they have to wait until the sheet has left
      // the page.
      await page.getByTestId('language-picker').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('mine-language-label').textContent(), lang.label);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('zentrova_language')), lang.code);

      for (const [tab, text] of Object.entries(lang.tabs)) {
        assert.match((await page.getByTestId(`tab-${tab}`).textContent()) ?? '', new RegExp(text));
      }

      await page.getByTestId('tab-index').click();
      await page.getByTestId('screen-watchlist').waitFor({ state: 'visible' });
      for (const text of lang.watchlist) await seeText(page, 'screen-watchlist', text);
      const header = (await page.getByTestId('screen-watchlist').textContent()) ?? '';
      // The clock decides which caption is up, so either one passes. On failure the message shows
      // the first 200 characters of the screen.
      assert.ok(
        lang.marketState.some((state) => header.includes(state)),
        header.slice(0, 200),
      );

      // Matching the id by prefix takes whichever stock is listed first, so the test depends on no
      // particular symbol.
      const row = page.locator('[data-testid^="watchlist-row-press-"]').first();
      await row.waitFor({ timeout: 15_000 });
      await row.click();
      await page.getByTestId('screen-stock').waitFor({ timeout: 15_000 });
      for (const text of lang.stock) await seeText(page, 'screen-stock', text);
      await shoot(page, `${lang.code}-stock`);

      await page.goBack();
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-settings').click();
      await page.getByTestId('screen-settings').waitFor({ timeout: 10_000 });
      for (const text of lang.settings) await seeText(page, 'screen-settings', text);
      await shoot(page, `${lang.code}-settings`);

      // A reload ends the in-memory session; the settings pages stay reachable signed out.
      await page.reload();
      await page.getByTestId('screen-settings').waitFor({ timeout: 20_000 });
      for (const text of lang.settings.slice(0, 3)) await seeText(page, 'screen-settings', text);
      await page.getByTestId('settings-row-general').click();
      await page.getByTestId('screen-settings-general').waitFor({ timeout: 10_000 });
      await seeText(page, 'screen-settings-general', lang.general);
      assert.equal(await page.getByTestId('settings-language-label').textContent(), lang.label);
    } finally {
      await context.close();
    }
  });
}
