import type { Page } from 'playwright-core';

export interface DemoUser {
  email: string;
  password: string;
  /** The user's trading accounts, the first one signed in to. */
  accounts: string[];
}

/** The demo user the stand-ins seed, as e2e/run.ts hands it over in E2E_SANDBOX_JSON. */
export const DEMO_USER: DemoUser = {
  email: 'demo@zentrova.test',
  password: 'demo-pass-1',
  accounts: ['ZT10001'],
  ...(JSON.parse(process.env.E2E_SANDBOX_JSON ?? '{}') as { demoUser?: Partial<DemoUser> }).demoUser,
};

export interface SignInOptions {
  email?: string;
  password?: string;
  /** The screen that must show after the submit (the watchlist tab); null to wait for none. */
  landsOn?: string | null;
  timeoutMs?: number;
}

/** Fills and submits the sign-in screen (the demo user unless told otherwise) once it shows. */
export async function signIn(
  page: Page,
  {
    email = DEMO_USER.email,
    password = DEMO_USER.password,
    landsOn = 'screen-watchlist',
    timeoutMs = 20_000,
  }: SignInOptions = {},
): Promise<void> {
  await page.getByTestId('screen-login').waitFor({ timeout: timeoutMs });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  if (landsOn !== null) await page.getByTestId(landsOn).waitFor({ timeout: timeoutMs });
}
