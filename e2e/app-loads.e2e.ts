import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the exported app loads and a visitor lands on sign-in', async () => {
  const { context, page } = await openApp('/');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Sign in with your Zentrova account').isVisible(), true);
  } finally {
    await context.close();
  }
});
