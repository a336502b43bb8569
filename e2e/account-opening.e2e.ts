/*
 * Drives account opening in the web export through a real browser. Each test first registers an
 * identity of its own over plain HTTP and then signs in with it, so it starts from a client with
 * no application. The first test walks the wizard form by form, leaves it, returns, submits and
 * waits for approval; its steps build on each other and cannot be reordered. The second changes
 * the language and checks only the nationality picker. Both close their own browser context in a
 * finally block, while the browser itself is shared.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

/**
 * With the variable unset, '{}' parses to an object without addresses and the issuer falls back to
 * the local default. Malformed JSON throws here, before any test is registered.
 */
const sandbox = JSON.parse(process.env.E2E_SANDBOX_JSON ?? '{}') as { addresses?: { oidcIssuer: string } };
const ISSUER = sandbox.addresses?.oidcIssuer ?? 'http://127.0.0.1:4310/id/realms/quilra';

// The first openApp launches the browser and later calls reuse it, so it is closed once here and
// not by each test.
after(closeBrowser);

/** Registers a new identity on the identity stand-in's registration page, as the app's web view would. */
async function registerNewUser(): Promise<{ email: string; password: string }> {
  const email = `kyc-${randomBytes(4).toString('hex')}@zentrova.test`;
  const password = 'opening-pass-1';
  // The flow stops at the redirect and no code is exchanged, so no verifier for this challenge has
  // to be kept.
  const query = new URLSearchParams({
    client_id: 'quilra-ios',
    redirect_uri: 'com.zentrova.quilra.ios:/oauth/callback',
    response_type: 'code',
    scope: 'openid',
    code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    code_challenge_method: 'S256',
  });
  const page = await (await fetch(`${ISSUER}/protocol/openid-connect/registrations?${query}`)).text();
  // The form's target and session code are read from the served HTML because the post has to send
  // them back.
  const action = /action="([^"]+)"/.exec(page)?.[1];
  const sessionCode = /name="session_code" value="([^"]+)"/.exec(page)?.[1];
  assert.ok(action && sessionCode, 'registration page has its form');
  const origin = new URL(ISSUER).origin;
  // In an HTML attribute "&" is written "&amp;", so "/x?a=1&amp;b=2" must become "/x?a=1&b=2"
  // before it is requested. The action is appended to the issuer's origin, so it has to be a path
  // starting with a slash and not a full address.
  const reply = await fetch(origin + action.replace(/&amp;/g, '&'), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session_code: sessionCode, email, password, 'password-confirm': password }),
  });
  // With redirect set to manual, fetch hands back the 302 itself and does not try to follow it to
  // the app's own URL scheme. A reply that is not this redirect fails here and not later at
  // sign-in.
  assert.equal(reply.status, 302, 'registration redirects back to the app');
  return { email, password };
}

/**
 * Call it with the current form complete: the wait for the next test id is what proves the step
 * was accepted. A form that stays put with field errors ends in a timeout after 10 seconds.
 */
async function next(page: Page, expectForm: string) {
  await page.getByTestId('kyc-next').click();
  await page.getByTestId(expectForm).waitFor({ timeout: 10_000 });
}

test('a new client opens an account from the portfolio gate, with drafts, tax declaration and review', async () => {
  const user = await registerNewUser();
  const { context, page } = await openApp('/auth/login');
  try {
    await page.getByTestId('screen-login').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-watchlist').waitFor({ timeout: 20_000 });

    await page.getByTestId('tab-portfolio').click();
    // The gate's test id carries the state of the application, so finding it also proves that
    // nothing has been started for this identity.
    await page.getByTestId('account-gate-not_started').getByRole('button').click();
    await page.getByTestId('kyc-form-identity').waitFor({ timeout: 20_000 });

    // Identity: Next with blanks shows the field errors and sends nothing.
    await page.getByTestId('kyc-next').click();
    await page.getByTestId('kyc-identity-document_number-error').waitFor();
    await page.getByTestId('kyc-identity-document_number').fill('K1234567');
    await page.getByTestId('kyc-identity-legal_first_name').fill('Mei');
    await page.getByTestId('kyc-identity-legal_last_name').fill('Chan');
    await next(page, 'kyc-form-personal');

    // Each part of the date is a picker: one click opens it and the next takes the option whose
    // test id ends in the value.
    await page.getByTestId('kyc-personal-dob-year').click();
    await page.getByTestId('kyc-personal-dob-year-1990').click();
    await page.getByTestId('kyc-personal-dob-month').click();
    await page.getByTestId('kyc-personal-dob-month-5').click();
    await page.getByTestId('kyc-personal-dob-day').click();
    await page.getByTestId('kyc-personal-dob-day-17').click();
    await page.getByTestId('kyc-personal-phone').fill('+852 5555 0101');
    await next(page, 'kyc-form-address');

    await page.getByTestId('kyc-address-line1').fill('8 Finance Street');
    await page.getByTestId('kyc-address-city').fill('Hong Kong');
    await next(page, 'kyc-form-tax');

    // Tax: a Hong Kong resident with a TIN signs the W-8BEN once its text is shown.
    await page.getByTestId('tax-w8ben-text').waitFor({ timeout: 10_000 });
    // The test never types the signature: it is already filled with the legal names from the
    // identity form, "Mei" and "Chan".
    assert.equal(await page.getByTestId('tax-w8ben-signature').inputValue(), 'Mei Chan');
    await page.getByTestId('tax-residency-tin').fill('A1234563');
    await page.getByTestId('tax-occupation').fill('Analyst');
    await page.getByTestId('tax-employer').fill('Harbour Bank');
    await page.getByTestId('tax-sanctions').click();
    await page.getByTestId('tax-w8ben-certify').click();
    await next(page, 'kyc-form-acknowledgement');

    // Leave the wizard and come back: the provider keeps the position, the drafts refill the forms.
    await page.getByTestId('kyc-toolbar-back').click();
    await page.getByTestId('account-gate-in_progress').getByRole('button').click();
    await page.getByTestId('kyc-form-acknowledgement').waitFor({ timeout: 20_000 });
    // Step numbers count from zero: 0 is identity, 2 address, 3 tax, 4 the acknowledgement and 5
    // verification.
    await page.getByTestId('kyc-step-0').click();
    await page.getByTestId('kyc-form-identity').waitFor();
    assert.equal(await page.getByTestId('kyc-identity-legal_first_name').inputValue(), 'Mei');
    assert.equal(await page.getByTestId('kyc-identity-document_number').inputValue(), 'K1234567');
    await page.getByTestId('kyc-step-2').click();
    // inputValue waits for the field to exist but then reads it once, so the draft has to be in
    // place as soon as the form appears.
    assert.equal(await page.getByTestId('kyc-address-line1').inputValue(), '8 Finance Street');
    await page.getByTestId('kyc-step-3').click();
    await page.getByTestId('kyc-tax-recorded').waitFor();
    await page.getByTestId('kyc-step-4').click();

    await page.getByTestId('kyc-ack-accepted_terms').click();
    await page.getByTestId('kyc-ack-accepted_privacy').click();
    await page.getByTestId('kyc-ack-accepted_risk').click();
    await next(page, 'kyc-verification');

    // The step row has followed the wizard to its last steps, which start off the screen.
    await page.waitForFunction(() => {
      // One pixel of slack on each side absorbs rounding: in a row from 0 to 390, a step ending at
      // 390.6 passes and one ending at 392 does not. The function is polled, so a missing element
      // or an unfinished scroll only means another try.
      const step = document.querySelector('[data-testid="kyc-step-5"]')?.getBoundingClientRect();
      const row = document.querySelector('[data-testid="kyc-step-row"]')?.getBoundingClientRect();
      return !!step && !!row && step.left >= row.left - 1 && step.right <= row.right + 1;
    });

    // The web build has no vendor SDK: the step says where verification runs, and its button submits.
    assert.match(
      (await page.getByTestId('kyc-verification').textContent()) ?? '',
      /runs in the Zentrova phone app/,
    );
    assert.equal(
      (await page.getByTestId('kyc-start-verification').textContent())?.trim(),
      'Submit Application',
    );
    await page.getByTestId('kyc-start-verification').click();
    // The order matters: the review screen has to be seen first, and approval then has to arrive
    // without another click, within 40 seconds.
    await page.getByTestId('kyc-status-under-review').waitFor({ timeout: 15_000 });
    // count reads the page at once without waiting, so it is taken only after the review screen
    // has appeared.
    assert.equal(await page.getByTestId('platform-alert').count(), 0);
    await page.getByTestId('kyc-status-approved').waitFor({ timeout: 40_000 });

    await page.getByTestId('kyc-go-portfolio').click();
    await page.getByTestId('portfolio-scroll').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('account-gate-under_review').count(), 0);
  } catch (err) {
    // The picture has to be taken before the finally block closes the context, and the error is
    // thrown again so that the test still fails.
    await page.screenshot({ path: '/tmp/kyc-e2e-failure.png' });
    throw err;
  } finally {
    await context.close();
  }
});

test('in 繁體中文 the nationality picker names countries in traditional characters and searches them', async () => {
  const user = await registerNewUser();
  const { context, page } = await openApp('/auth/login');
  try {
    await signIn(page, user);

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-row-language').click();
    await page.getByTestId('language-option-zh-HK').click();
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });

    await page.getByTestId('tab-portfolio').click();
    await page.getByTestId('account-gate-not_started').getByRole('button').click();
    await page.getByTestId('kyc-form-identity').waitFor({ timeout: 20_000 });
    const field = page.getByTestId('kyc-identity-nationality');
    // No country has been picked yet: the field starts on Hong Kong, and its name has to follow
    // the language chosen above.
    await field.getByText('香港', { exact: true }).waitFor();

    await field.click();
    const list = page.getByTestId('kyc-identity-nationality-list');
    await list.waitFor();
    // textContent joins the name and the country code without a space, hence "台灣TW".
    assert.equal(await list.getByTestId('kyc-identity-nationality-option-TW').textContent(), '台灣TW');
    // The English name finds a country too, and a name in traditional characters.
    await page.getByTestId('kyc-identity-nationality-search').fill('korea');
    await list.getByTestId('kyc-identity-nationality-option-KR').waitFor();
    assert.match((await list.textContent()) ?? '', /韓國KR/);
    await page.getByTestId('kyc-identity-nationality-search').fill('俄羅斯');
    await list.getByTestId('kyc-identity-nationality-option-RU').click();
    await list.waitFor({ state: 'detached' });
    await field.getByText('俄羅斯', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
