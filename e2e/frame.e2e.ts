/*
 * Checks the frame around the app's screens in the web export: where a path or a sign-in leads,
 * what the browser keeps afterwards, and that no update check is made. Each test opens its own
 * context, so no session passes to the next. The update manifest is held by the sandbox server and
 * outlives the context, so a hook withdraws it after each test, failed ones included.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';

import { closeBrowser, openApp, SANDBOX_URL } from './harness';
import { DEMO_USER, signIn } from './sign-in';

after(closeBrowser);
afterEach(async () => {
  await publishManifest(null);
});

/**
 * Null is sent as an empty body and not as the text "null"; the hook above uses this to withdraw
 * what a test published.
 */
async function publishManifest(manifest: Record<string, unknown> | null) {
  await fetch(`${SANDBOX_URL}/update/__control/manifest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: manifest ? JSON.stringify(manifest) : '',
  });
}

test('signed out, a protected path lands on sign-in', async () => {
  const { context, page } = await openApp('/portfolio');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    // count does not wait, so it is read only once the sign-in screen has settled the outcome.
    assert.equal(await page.getByTestId('screen-portfolio').count(), 0);
  } finally {
    await context.close();
  }
});

test('the demo user signs in, reaches the tabs, and every tab renders', async () => {
  const { context, page } = await openApp('/');
  try {
    await signIn(page);
    // Sign-in lands on the watchlist, so that tab comes last, when clicking it is a real change of
    // screen.
    for (const [tab, screen] of [
      ['market', 'screen-market'],
      ['feed', 'screen-feed'],
      ['portfolio', 'screen-portfolio'],
      ['mine', 'screen-mine'],
      ['index', 'screen-watchlist'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 10_000 });
    }
    // On the web the vault lives in page memory: nothing saved in the browser holds a token.
    const saved = await page.evaluate(() =>
      JSON.stringify({ ...window.localStorage, ...window.sessionStorage }),
    );
    // Proves that the session store was written at all; without this, the checks below would also
    // pass on empty storage.
    assert.match(saved, /zentrova-quilra-auth/);
    // A JSON web token begins with "eyJ", the encoded start of its JSON header, so this finds one
    // under whatever key it was saved.
    assert.doesNotMatch(saved, /eyJ[\w-]+\.[\w-]+\./);
    // Parsed twice because the outer JSON maps storage keys to strings, and the string under this
    // key is JSON itself.
    const session = JSON.parse(JSON.parse(saved)['zentrova-quilra-auth']).state;
    for (const secret of ['accessToken', 'refreshToken', 'pkceVerifier', 'pkceState']) {
      // The test is for the key and not its value, so even a null or empty token in the saved
      // state fails.
      assert.equal(secret in session, false, `${secret} is saved in the browser`);
    }
  } finally {
    await context.close();
  }
});

test("a wrong password shows the identity server's error and keeps the form", async () => {
  const { context, page } = await openApp('/auth/login');
  try {
    // This sign-in must not get past the form, so there is no screen for it to land on.
    await signIn(page, { password: 'not-the-password', landsOn: null });
    const error = page.getByTestId('login-error-text');
    await error.waitFor({ timeout: 10_000 });
    assert.match((await error.textContent()) ?? '', /invalid/i);
    assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_USER.email);
  } finally {
    await context.close();
  }
});

test('a callback with an error returns to sign-in showing it', async () => {
  const { context, page } = await openApp('/auth/callback?error=access_denied');
  try {
    const error = page.getByTestId('login-error-text');
    await error.waitFor({ timeout: 20_000 });
    assert.equal(await error.textContent(), 'access_denied');
  } finally {
    await context.close();
  }
});

test('registration on the web shows the identity page inside the app and its close button leads back to sign-in', async () => {
  const { context, page } = await openApp('/auth/register');
  try {
    await page.getByTestId('embedded-web-view').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('register-failure').count(), 0);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
  } finally {
    await context.close();
  }
});

test('an unknown path shows the not-found screen', async () => {
  const { context, page } = await openApp('/no/such/place');
  try {
    await page.getByTestId('screen-not-found').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Page not found').isVisible(), true);
  } finally {
    await context.close();
  }
});

test('the web build asks the update server nothing and shows no prompt, even for a forced update', async () => {
  // The update server's manifest describes the Android package; the web export is always the served build.
  await publishManifest({
    apkUrl: 'https://update.zentrova.com/downloads/zentrova-50.apk',
    latestVersionCode: 50,
    latestVersionName: '2.0.0',
    minSupportedVersionCode: 45,
    forceUpdate: true,
    releaseNotes: 'Faster quotes',
    apkSizeBytes: 1_048_576,
  });
  // The manifest is already published when the page opens, so a check at start-up would be offered
  // version 50 with the force flag set.
  const { context, page } = await openApp('/auth/login');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/version')) asked.push(r.url());
  });
  try {
    // Loaded again with the listener in place, so a check at start-up would be seen.
    await page.reload();
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    // An absence cannot be waited for, so a late check gets a fixed 1.5 seconds to show itself
    // before the list is read.
    await page.waitForTimeout(1500);
    assert.deepEqual(asked, []);
    assert.equal(await page.getByTestId('update-prompt').count(), 0);
  } finally {
    await context.close();
  }
});
