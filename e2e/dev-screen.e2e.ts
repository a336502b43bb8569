import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';
import { generateCode } from '../features/settings/otp';

const SECRET = 'JBSWY3DPEHPK3PXP';
const LONG_PRESS_HOLD_MS = 1000;

after(closeBrowser);

async function longPress(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  assert.ok(box, `${testId} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_HOLD_MS);
  await page.mouse.up();
}

/** Waits for the in-app alert, returns its text and answers it with its first button. */
async function answerAlert(page: Page): Promise<string> {
  const alert = page.getByTestId('platform-alert');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.innerText()).trim();
  await page.getByTestId('platform-alert-button-0').click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Confirms the warning about a new server address; the "Saved" alert follows at once. */
async function confirmAddress(page: Page): Promise<string> {
  const alert = page.getByTestId('platform-alert');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.innerText()).trim();
  await page.getByTestId('platform-alert-button-1').click();
  await page.getByTestId('platform-alert').getByText('Saved', { exact: true }).waitFor({ timeout: 15_000 });
  return text;
}

async function openDevFromHub(page: Page) {
  await page.getByTestId('screen-settings').waitFor({ timeout: 10_000 });
  await page.getByTestId('settings-row-developer').click();
  await page.getByTestId('screen-settings-dev').waitFor({ timeout: 10_000 });
}

test('the developer screen opens from the sign-in title and from the settings hub', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    await longPress(page, 'login-title');
    await page.getByTestId('screen-settings-dev').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Developer', { exact: true }).first().isVisible(), true);
    assert.match(await page.getByTestId('dev-oauth-status-sub').innerText(), /Not signed in/);

    // Back returns to the sign-in screen it came from.
    await page.getByTestId('screen-settings-dev').getByTestId('back').click();
    await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });

    // Sign in, then Me tab → settings hub → Developer.
    await signIn(page);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-settings').click();
    await openDevFromHub(page);
    assert.match(await page.getByTestId('dev-oauth-status-sub').innerText(), /token expires in \d+s/);
  } finally {
    await context.close();
  }
});

test('gateway address changed and back, connection tests, and a running authenticator code', async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    await signIn(page);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-settings').click();
    await openDevFromHub(page);

    // The trading back end answers for the signed-in user.
    await page.getByTestId('dev-backend-test').click();
    const backend = await answerAlert(page);
    assert.match(backend, /Connection OK/);
    assert.match(backend, /Accounts: ZT\d+/);

    // Gateway: point it elsewhere, save, test; then back to the original address.
    const url = page.getByTestId('dev-gateway-url');
    const original = await url.inputValue();
    assert.match(original, /^http:\/\/127\.0\.0\.1:\d+\/gw$/);
    const save = page.getByTestId('dev-gateway-save');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');

    // A new address is used only once its host is confirmed: turned down first, then accepted.
    await url.fill('http://127.0.0.1:9/gw');
    await save.click();
    assert.match(await answerAlert(page), /Send to 127\.0\.0\.1:9\?/);
    await save.click();
    assert.match(await confirmAddress(page), /Send to 127\.0\.0\.1:9\?/);
    assert.match(await answerAlert(page), /Saved[\s\S]*Brantel proxy config updated\./);
    await page.getByTestId('dev-gateway-test').click();
    assert.match(await answerAlert(page), /Connection Failed/);

    await url.fill(original);
    await save.click();
    assert.match(await confirmAddress(page), /Send to 127\.0\.0\.1:\d+\?/);
    assert.match(await answerAlert(page), /Saved/);
    await page.getByTestId('dev-gateway-test').click();
    const health = await answerAlert(page);
    assert.match(health, /Connection OK/);
    assert.match(health, /API configured: Yes/);
    assert.match(health, /Upstream: sandbox/);

    // The token's seconds count down on their own.
    const expiry = async () =>
      Number(/token expires in (\d+)s/.exec(await page.getByTestId('dev-oauth-status-sub').innerText())?.[1]);
    const before = await expiry();
    await page.waitForFunction(
      (was) => {
        const m = /token expires in (\d+)s/.exec(
          document.querySelector('[data-testid="dev-oauth-status-sub"]')?.textContent ?? '',
        );
        return m !== null && Number(m[1]) < was;
      },
      before,
      { timeout: 5000 },
    );

    // Authenticator codes over a typed secret; the web keeps a stored one in memory only, and says so.
    await page.getByTestId('dev-totp-secret').fill(SECRET.toLowerCase());
    await page.getByTestId('dev-totp-store').click();
    assert.match(await page.getByTestId('dev-totp-status').innerText(), /SecureStore: Stored in memory only/);
    await page.getByTestId('dev-totp-generate').click();
    const code = page.getByTestId('dev-totp-code');
    await code.waitFor();
    const shown = (await code.innerText()).replace(' ', '');
    assert.match(shown, /^\d{6}$/);
    // The page and this process read the same clock; a step may have turned in between.
    const now = Date.now();
    const expected = [0, -30_000].map((shift) => {
      const real = Date.now;
      Date.now = () => now + shift;
      try {
        return generateCode(SECRET);
      } finally {
        Date.now = real;
      }
    });
    assert.ok(expected.includes(shown), `code ${shown} is not one of ${expected.join(', ')}`);

    const seconds = page.getByTestId('dev-totp-seconds');
    const first = Number((await seconds.innerText()).replace('s', ''));
    assert.ok(first >= 1 && first <= 30);
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="dev-totp-seconds"]')?.textContent !== `${before}s`,
      first,
      { timeout: 5000 },
    );

    // The key URI hides its secret until it is revealed.
    const uri = page.getByTestId('dev-totp-uri');
    assert.doesNotMatch(await uri.innerText(), new RegExp(SECRET, 'i'));
    await page.getByTestId('dev-totp-uri-reveal').click();
    // The secret as it was typed (trimmed): lower case here.
    assert.match(
      await uri.innerText(),
      new RegExp(
        `^otpauth://totp/Zentrova:.*\\?secret=${SECRET.toLowerCase()}&issuer=Zentrova&algorithm=SHA1`,
      ),
    );

    await page.getByTestId('dev-totp-stop').click();
    await code.waitFor({ state: 'detached' });
    await page.screenshot({
      path: `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/dev-screen.png`,
      fullPage: true,
    });
  } finally {
    await context.close();
  }
});

test('a back-end address found saved at start-up waits for a warning naming its host', async () => {
  const { context, page } = await openApp('/');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    // A copy left by the developer screen (or by anything that wrote the key-value store).
    await page.evaluate(() => {
      const saved = { state: { quilraBackendUrl: 'https://saved.example.test/v2' }, version: 1 };
      localStorage.setItem('zentrova-api-config', JSON.stringify(saved));
    });
    await page.reload();
    const alert = page.getByTestId('platform-alert');
    await alert.waitFor({ timeout: 15_000 });
    const text = (await alert.innerText()).trim();
    assert.match(text, /Send to saved\.example\.test\?/);
    assert.match(text, /sign-in token and every order/);
    await page.getByTestId('platform-alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
    // Declined: the build's own back end (the stand-in) signs the user in.
    await signIn(page);
    const kept = await page.evaluate(() => localStorage.getItem('zentrova-api-config') ?? '');
    assert.doesNotMatch(kept, /saved\.example\.test/);
  } finally {
    await context.close();
  }
});
