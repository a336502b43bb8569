import { useApiConfigStore } from '@/core/config/api-config-store';
import { getProfile, oidcRegister } from '@/session/api/auth-api';
import { getAccounts } from '@/session/api/backend';
import type { TokenResponse } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import type { UserProfile } from '@/session/auth/session-types';

import type { CancellationTest } from './types';

const never: CancellationTest = () => false;

/** The profile's account, else the first of the account list; "" when there is none or the listing fails. */
export async function resolveTradingAccount(profile: UserProfile, accessToken?: string): Promise<string> {
  if (typeof profile.account_number === 'string' && profile.account_number !== '')
    return profile.account_number;
  try {
    const accounts = await getAccounts(accessToken);
    const first = Array.isArray(accounts) ? accounts[0] : undefined;
    return first && typeof first.account_number === 'string' ? first.account_number : '';
  } catch {
    return '';
  }
}

export interface CompleteLoginOptions {
  /** The password path signs in even when the back end cannot link the identity. */
  tolerateRegisterFailure?: boolean;
  cancelled?: CancellationTest;
}

/**
 * Turns fresh tokens into a session: link the identity, load the profile, find the trading account,
 * then store account and session, in that order, so the first signed-in state carries the account.
 * Gives false when cancelled (nothing stored); fails with "Session changed" when another sign-in or
 * a sign-out came first.
 */
export async function completeLogin(
  tokens: TokenResponse,
  options: CompleteLoginOptions = {},
): Promise<boolean> {
  const cancelled = options.cancelled ?? never;
  if (cancelled()) return false;
  const generation = useQuilraAuthStore.getState().sessionGeneration;
  const token = tokens.access_token;
  try {
    await oidcRegister(token);
  } catch (err) {
    if (!options.tolerateRegisterFailure) throw err;
  }
  const profile = await getProfile(token);
  const account = await resolveTradingAccount(profile, token);
  if (cancelled()) return false;
  if (useQuilraAuthStore.getState().sessionGeneration !== generation) throw new Error('Session changed');
  useApiConfigStore.getState().setQuilraBackendAccount(account);
  useQuilraAuthStore.getState().setSession(tokens, profile);
  return true;
}
