/* Signs the demo user in through the login screen and waits for the first tab. */
import type { Page } from 'playwright-core';

export async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-watchlist').waitFor({ timeout: 30_000 });
}
