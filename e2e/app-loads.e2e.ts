/*
 * Checks a fresh start of the web export: a visitor without a session is led from the root to
 * sign-in, and the icon font loads without hiding its glyphs. Each test has its own empty context.
 */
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

test('the icon font loads as the app starts, swapped in rather than holding its glyphs invisible', async () => {
  const { context, page } = await openApp('/');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    // A string, so that the page runs it as it stands.
    const state = `(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'ionicons');
      return faces.map((f) => ({ display: f.display, status: f.status }));
    })()`;
    // The string becomes a longer expression that gives a promise, polled until some face has
    // loaded; the bare string is evaluated afterwards for the full list.
    await page.waitForFunction(
      `${state}.then((faces) => faces.some((f) => f.status === 'loaded'))`,
      undefined,
      {
        timeout: 15_000,
      },
    );
    const faces = (await page.evaluate(state)) as { display: string; status: string }[];
    // Comparing the whole list also fails if the font is registered twice.
    assert.deepEqual(faces, [{ display: 'swap', status: 'loaded' }]);
  } finally {
    await context.close();
  }
});
