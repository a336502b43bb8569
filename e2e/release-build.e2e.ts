import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, launchBrowser } from './harness';

/*
 * The export configured as a release build (e2e/run.ts makes it beside the test export): it has
 * no developer screen, no way to reach one, and none of its code.
 */
const RELEASE_URL = process.env.E2E_RELEASE_APP_URL ?? '';
const RELEASE_DIR = process.env.E2E_RELEASE_DIR ?? '';
const env = JSON.parse(process.env.E2E_SANDBOX_JSON ?? '{}');
const demo = env.demoUser ?? { email: 'demo@zentrova.test', password: 'demo-pass-1' };
const LONG_PRESS_HOLD_MS = 1000;

after(closeBrowser);

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

test('the release bundle holds no developer screen', () => {
  assert.ok(RELEASE_DIR, 'E2E_RELEASE_DIR is not set (run through e2e/run.ts)');
  const bundle = scripts(RELEASE_DIR)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  // The screen's own frame and a section title: present in any bundle that has the screen.
  assert.ok(bundle.includes('screen-settings'), 'the settings hub is in the bundle');
  assert.ok(!bundle.includes('screen-settings-dev'), 'the developer screen is in the bundle');
  assert.ok(!bundle.includes('Sumsub KYC (POC)'), 'a developer section is in the bundle');
});

test('signed out or in, the release web export opens no developer screen', async () => {
  assert.ok(RELEASE_URL, 'E2E_RELEASE_APP_URL is not set (run through e2e/run.ts)');
  const context = await (await launchBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    // Its address, typed in, finds nothing.
    await page.goto(`${RELEASE_URL}/settings/dev`);
    await page.getByTestId('screen-not-found').waitFor({ timeout: 20_000 });

    // The sign-in title's long press does nothing. Moving inside the app: the session is in memory.
    await page.goto(`${RELEASE_URL}/auth/login`);
    const title = page.getByTestId('login-title');
    await title.waitFor({ timeout: 20_000 });
    const box = await title.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('screen-login').isVisible(), true);

    // Signed in, the settings hub has no developer row.
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-watchlist').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('settings-row-about').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('settings-row-developer').count(), 0);
  } finally {
    await context.close();
  }
});
