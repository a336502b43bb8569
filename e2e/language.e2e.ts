/*
 * Checks in a browser how the app's language is chosen, loaded, saved and restored. One test picks
 * Korean and reloads, a pair starts the browser in another locale while the language chunk is held
 * back, and the last makes the Korean chunk fail before letting it through. They judge the outcome
 * by the label in the settings, the localStorage entry, and for start-up the recorded titles and
 * the document's language. Interception has to be in place before the request it is meant to
 * catch.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('a language chosen in the picker shows at once and survives a reload', async () => {
  const { context, page } = await openApp('/settings/general');
  try {
    // A locator looks its element up again on each use, so this one stays valid when the language
    // switch renders the row anew.
    const label = page.getByTestId('settings-language-label');
    await label.waitFor({ timeout: 20_000 });
    assert.equal(await label.textContent(), 'English');

    await page.getByTestId('settings-language-row').click();
    await page.getByTestId('language-picker').waitFor();
    assert.equal(await page.getByText('Select Language').isVisible(), true);
    await page.getByTestId('language-option-ko').click();

    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await label.textContent(), '한국어');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('zentrova_language')), 'ko');

    await page.reload();
    await page.getByTestId('screen-settings-general').waitFor({ timeout: 20_000 });
    // The screen can be visible before the saved language is applied, so this polls instead of
    // reading once. The undefined fills the argument slot, because the options come third.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="settings-language-label"]')?.textContent === '한국어',
      undefined,
      { timeout: 10_000 },
    );

    await page.getByTestId('settings-language-row').click();
    const marked = page.getByTestId('language-option-ko');
    await marked.waitFor();
    assert.equal(await marked.getAttribute('aria-selected'), 'true');
  } finally {
    await context.close();
  }
});

/** Keeps every text the sign-in title shows, from before the app's first render. */
const RECORD_TITLES = `(() => {
  window.__titles = [];
  const record = () => {
    const title = document.querySelector('[data-testid="login-title"]');
    const text = title && title.textContent;
    if (text && window.__titles[window.__titles.length - 1] !== text) window.__titles.push(text);
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** How long a language's texts take to arrive: longer than the rest of the start-up, fonts included. */
const SLOW_TEXTS_MS = 1500;

// The locale and the app's language code can differ: a zh-TW browser is expected to get zh-HK, and
// that code names both the chunk to delay and the document's language.
for (const [locale, title, lang] of [
  ['th-TH', 'เข้าสู่ระบบ', 'th'],
  ['zh-TW', '登入', 'zh-HK'],
] as const) {
  test(`a browser in ${locale} starts in its language, without showing English while its texts load`, async () => {
    const { context, page } = await openApp('/', {
      locale,
      // Both hooks must be registered before the first page load, or the recorder misses the
      // earliest title and the chunk slips past the delay.
      prepare: async (ctx) => {
        await ctx.addInitScript(RECORD_TITLES);
        // The web page carries English alone: the texts of the browser's language come as a chunk.
        await ctx.route(new RegExp(`/_expo/static/js/web/${lang}-[0-9a-f]+\\.js$`), async (route) => {
          // Holds the chunk for 1500 ms and then lets it through unchanged, long enough for an
          // early English title to be rendered and recorded.
          await new Promise((resolve) => setTimeout(resolve, SLOW_TEXTS_MS));
          await route.continue();
        });
      },
    });
    try {
      await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('login-title').textContent(), title);
      // The recorder skips empty and repeated texts, so a clean start leaves one entry. English
      // followed by เข้าสู่ระบบ would leave two and fail.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles), [
        title,
      ]);
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    } finally {
      await context.close();
    }
  });
}

test('a language whose texts fail to load leaves the app as it was, and the next pick loads them', async () => {
  const { context, page } = await openApp('/settings/general');
  try {
    const label = page.getByTestId('settings-language-label');
    await label.waitFor({ timeout: 20_000 });
    const chunk = /\/_expo\/static\/js\/web\/ko-[0-9a-f]+\.js$/;
    // Set only after the page has started, so that the pick is what meets the failure. The same
    // pattern is handed to unroute later to lift it.
    await context.route(chunk, (route) => route.abort('internetdisconnected'));

    await page.getByTestId('settings-language-row').click();
    // Listening starts before the click and is awaited after it, so a message logged straight away
    // isn't missed.
    const refused = page.waitForEvent('console', (msg) =>
      msg.text().includes('Switching to or saving the language ko failed'),
    );
    await page.getByTestId('language-option-ko').click();
    await refused;
    // The sheet stays open, still in English, and nothing is saved.
    assert.equal(await page.getByTestId('language-picker').isVisible(), true);
    assert.equal(await page.getByText('Select Language').isVisible(), true);
    assert.equal(await label.textContent(), 'English');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('zentrova_language')), null);

    await context.unroute(chunk);
    // The sheet is still open, so the option is clicked again directly. This passes only if the
    // app requests the chunk anew instead of holding on to the failed load.
    await page.getByTestId('language-option-ko').click();
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await label.textContent(), '한국어');
  } finally {
    await context.close();
  }
});
