import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the exported app loads and shows its first screen', async () => {
  const { context, page } = await openApp('/');
  try {
    await page.getByTestId('home-placeholder').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Zentrova').first().isVisible(), true);
  } finally {
    await context.close();
  }
});
