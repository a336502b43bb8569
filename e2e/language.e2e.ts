import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('a language chosen in the picker shows at once and survives a reload', async () => {
  const { context, page } = await openApp('/settings/general');
  try {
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
