/*
 * Joins the session store, the account-opening wizard, the sign-in flows and the background upkeep
 * into the one object that screens read. Identity and profile come straight from the store, while
 * the login error and busy flag are local state that the sign-in flows, the wizard and the KYC
 * submission all write to. Calls that fetch a profile note the session generation first and store
 * the answer only if it is unchanged.
 */
import { useCallback, useMemo, useState } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import {
  QuilraAuthError,
  getProfile,
  getSumSubToken as requestSumSubToken,
  submitKYC,
} from '@/session/api/auth-api';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import type { UserProfile } from '@/session/auth/session-types';

import { GUEST_SAMPLE_DATA } from './guest-sample';
import { createLoginFlows } from './login-flows';
import { performLogout } from './logout';
import { messageOf } from './messages';
import type { AuthState, AuthUser } from './types';
import { useKycWizard } from './use-kyc-wizard';
import { useSessionUpkeep } from './use-session-upkeep';

function userOf(profile: UserProfile | null): AuthUser {
  if (!profile) return { ...GUEST_SAMPLE_DATA.user };
  const email = typeof profile.email === 'string' ? profile.email : '';
  const at = email.indexOf('@');
  return {
    name: at < 0 ? email : email.slice(0, at),
    email,
    phone: typeof profile.phone === 'string' ? profile.phone : '',
    kycStatus: typeof profile.kyc_status === 'string' ? profile.kyc_status : '',
    accountNumber: typeof profile.account_number === 'string' ? profile.account_number : '',
  };
}

/**
 * Status and text must both match, so a 409 with another message is still reported as a failure.
 */
const isAlreadyApproved = (err: unknown) =>
  err instanceof QuilraAuthError && err.status === 409 && /already approved/i.test(err.message);

/** The state behind `useAuth()`; run once, by `AuthProvider`. */
export function useAuthState(): AuthState {
  // The value is rebuilt on every change of the session store.
  const session = useQuilraAuthStore();
  const configHydrated = useApiConfigStore((s) => s._hasHydrated);
  const isLoggedIn = session.isLoggedIn();
  const hasHydrated = session._hasHydrated && configHydrated;
  const profile = session.profile;

  const [loginError, setLoginError] = useState('');
  const [loginLoading, setLoginLoading] = useState(false);
  // Built once, so the flow functions keep their identity across renders; they read the store at
  // call time and need no dependencies.
  const flows = useMemo(() => createLoginFlows({ setLoginError, setLoginLoading }), []);

  // `resetWizard` is split off so that spreading `wizard` into the result does not expose it; only
  // `logout` uses it.
  const { resetWizard, ...wizard } = useKycWizard({
    isLoggedIn,
    userId: profile?.user_id ?? '',
    sessionGeneration: session.sessionGeneration,
    setLoginError,
    setLoginLoading,
  });
  useSessionUpkeep({
    isLoggedIn,
    hasHydrated,
    unlockedRestoredSession: session.sessionGeneration === 0 && session.unlockedUser !== '',
    profileAccount: typeof profile?.account_number === 'string' ? profile.account_number : '',
  });

  const submitKyc = useCallback(async () => {
    setLoginError('');
    setLoginLoading(true);
    // Taken before the request, so a reply that arrives after the session has changed cannot
    // overwrite the new user's profile.
    const generation = useQuilraAuthStore.getState().sessionGeneration;
    const store = (p: UserProfile) => {
      if (useQuilraAuthStore.getState().sessionGeneration === generation)
        useQuilraAuthStore.getState().setProfile(p);
    };
    try {
      store(await submitKYC());
      return true;
    } catch (err) {
      // Approval already given counts as success, even when reloading the profile fails.
      if (isAlreadyApproved(err)) {
        try {
          store(await getProfile());
        } catch {
          // approved all the same
        }
        return true;
      }
      setLoginError(messageOf(err, 'Failed to submit KYC'));
      return false;
    } finally {
      setLoginLoading(false);
    }
  }, []);

  const getSumSubToken = useCallback(async () => {
    try {
      return (await requestSumSubToken()).token;
    } catch {
      return null;
    }
  }, []);

  const refreshProfile = useCallback(async () => {
    const generation = useQuilraAuthStore.getState().sessionGeneration;
    try {
      const fresh = await getProfile();
      // A reply for an earlier session is dropped and reads as null, just like a failed request.
      if (useQuilraAuthStore.getState().sessionGeneration !== generation) return null;
      useQuilraAuthStore.getState().setProfile(fresh);
      return fresh;
    } catch {
      return null;
    }
  }, []);

  const logout = useCallback(async () => {
    try {
      await performLogout();
    } catch {
      // sign-out never fails for its caller
    }
    setLoginError('');
    resetWizard();
  }, [resetWizard]);

  return {
    isLoggedIn,
    hasHydrated,
    user: userOf(profile),
    ...wizard,
    loginError,
    loginLoading,
    loginWithPassword: flows.loginWithPassword,
    loginWithOAuth: flows.loginWithOAuth,
    handleOAuthCallback: flows.handleOAuthCallback,
    startEmbeddedAuth: flows.startEmbeddedAuth,
    completeAuthRedirect: flows.completeAuthRedirect,
    logout,
    submitKyc,
    getSumSubToken,
    refreshProfile,
    profile,
  };
}
