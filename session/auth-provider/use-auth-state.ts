import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import {
  QuilraAuthError,
  getKYCSteps,
  getProfile,
  getSumSubToken as requestSumSubToken,
  submitKYC,
  submitKYCStep,
  type KycStep,
  type KycStepValues,
} from '@/session/api/auth-api';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import type { UserProfile } from '@/session/auth/session-types';

import { resolveTradingAccount } from './complete-login';
import { GUEST_SAMPLE_DATA } from './guest-sample';
import { createLoginFlows } from './login-flows';
import { performLogout } from './logout';
import { ID_VERIFICATION_STEP, type AuthState, type AuthUser, type KycStepView } from './types';

/** While signed in, the token is renewed on this period whether or not it is near its expiry. */
export const TOKEN_REFRESH_INTERVAL_MS = 240_000;

interface WizardState {
  owner: string | null;
  steps: KycStep[] | null;
  error: string | null;
  step: number;
}

const freshWizard = (owner: string | null): WizardState => ({ owner, steps: null, error: null, step: 0 });

function messageOf(err: unknown, fallback: string): string {
  return (err instanceof Error && err.message) || fallback;
}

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
  const userId = profile?.user_id ?? '';

  const [loginError, setLoginError] = useState('');
  const [loginLoading, setLoginLoading] = useState(false);
  // The wizard's state belongs to one signed-in user in one session: for anyone else it reads as
  // fresh (no list, no error, first step), so a change of user forgets it without a reset pass.
  const owner = `${session.sessionGeneration}:${isLoggedIn}:${userId}`;
  const [wizardState, setWizardState] = useState<WizardState>(() => freshWizard(owner));
  const wizard = wizardState.owner === owner ? wizardState : freshWizard(owner);
  const stepsRequest = useRef(0);
  const profileRun = useRef(0);

  const currentOwner = useRef(owner);
  useEffect(() => {
    currentOwner.current = owner;
  }, [owner]);

  // An answer for a user who is no longer the current one is dropped rather than stored.
  const updateWizard = useCallback(
    (forOwner: string | null, patch: (w: WizardState) => Partial<WizardState>) => {
      setWizardState((prev) => {
        if (forOwner !== currentOwner.current) return prev;
        const base = prev.owner === forOwner ? prev : freshWizard(forOwner);
        const changes = patch(base);
        return Object.keys(changes).length === 0 && base === prev ? prev : { ...base, ...changes };
      });
    },
    [],
  );

  const flows = useMemo(() => createLoginFlows({ setLoginError, setLoginLoading }), []);

  const loadedSteps = wizard.steps;
  const kycSteps: readonly KycStepView[] = useMemo(() => {
    if (loadedSteps) return [...loadedSteps.map((s) => ({ ...s })), { ...ID_VERIFICATION_STEP }];
    return isLoggedIn ? [] : GUEST_SAMPLE_DATA.kycSteps;
  }, [loadedSteps, isLoggedIn]);
  const lastStepIndex = Math.max(0, kycSteps.length - 1);

  const reloadKycSteps = useCallback(async () => {
    const request = ++stepsRequest.current;
    const forOwner = owner;
    updateWizard(forOwner, (w) => (w.error === null ? {} : { error: null }));
    try {
      const { steps } = await getKYCSteps();
      if (request !== stepsRequest.current) return;
      const firstOpen = steps.findIndex((s) => !s.completed);
      // All done: the appended identity-verification step, which sits right after the last one.
      updateWizard(forOwner, () => ({ steps, error: null, step: firstOpen < 0 ? steps.length : firstOpen }));
    } catch (err) {
      if (request === stepsRequest.current) {
        updateWizard(forOwner, () => ({ error: messageOf(err, 'Failed to load KYC steps') }));
      }
    }
  }, [owner, updateWizard]);

  // A new user (or none) starts afresh; a load still running for the previous one is abandoned.
  useEffect(() => {
    stepsRequest.current += 1;
    if (isLoggedIn && userId) void reloadKycSteps();
  }, [isLoggedIn, userId, reloadKycSteps]);

  // Token renewal while signed in; a failure has already ended the session in the store.
  useEffect(() => {
    if (!isLoggedIn) return;
    const timer = setInterval(() => {
      useQuilraAuthStore
        .getState()
        .refreshAccessToken()
        .catch(() => undefined);
    }, TOKEN_REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isLoggedIn]);

  // The saved profile may be old: reload it after start-up, and after a biometric unlock of the
  // session restored at start-up (no sign-in in this process yet).
  const unlockedRestoredSession = session.sessionGeneration === 0 && session.unlockedUser !== '';
  useEffect(() => {
    if (!hasHydrated) return;
    const store = useQuilraAuthStore.getState();
    if (!store.isLoggedIn()) return;
    const run = ++profileRun.current;
    const generation = store.sessionGeneration;
    const current = () =>
      run === profileRun.current && useQuilraAuthStore.getState().sessionGeneration === generation;
    void (async () => {
      try {
        const fresh = await getProfile();
        if (!current()) return;
        useQuilraAuthStore.getState().setProfile(fresh);
        const resolved = await resolveTradingAccount(fresh);
        if (!current()) return;
        const stored = useQuilraAuthStore.getState().profile;
        const account =
          typeof stored?.account_number === 'string' && stored.account_number !== ''
            ? stored.account_number
            : resolved;
        useApiConfigStore.getState().setQuilraBackendAccount(account);
      } catch {
        // The saved profile stays.
      }
    })();
  }, [hasHydrated, unlockedRestoredSession]);

  // A session that did not survive the restart (the web keeps tokens in memory only) leaves no
  // trading account behind. A session waiting behind the biometric lock still counts as one.
  useEffect(() => {
    if (!hasHydrated) return;
    const { profile: saved, refreshToken } = useQuilraAuthStore.getState();
    if (saved && refreshToken !== '') return;
    if (useApiConfigStore.getState().quilraBackendAccount !== '')
      useApiConfigStore.getState().setQuilraBackendAccount('');
  }, [hasHydrated]);

  // The trading account follows the profile's.
  const profileAccount = typeof profile?.account_number === 'string' ? profile.account_number : '';
  useEffect(() => {
    if (profileAccount && profileAccount !== useApiConfigStore.getState().quilraBackendAccount) {
      useApiConfigStore.getState().setQuilraBackendAccount(profileAccount);
    }
  }, [profileAccount]);

  const setKycStep = useCallback(
    (index: number) => updateWizard(owner, () => ({ step: index })),
    [owner, updateWizard],
  );
  const nextKycStep = useCallback(
    () => updateWizard(owner, (w) => ({ step: Math.min(w.step + 1, lastStepIndex) })),
    [owner, updateWizard, lastStepIndex],
  );
  const prevKycStep = useCallback(
    () => updateWizard(owner, (w) => ({ step: Math.max(w.step - 1, 0) })),
    [owner, updateWizard],
  );

  const submitKycStep = useCallback(
    async (stepId: string, values: KycStepValues) => {
      setLoginError('');
      setLoginLoading(true);
      const forOwner = owner;
      try {
        const { steps } = await submitKYCStep(stepId, values);
        // The answer is newer than any load still on the network; another user never sees it.
        stepsRequest.current += 1;
        updateWizard(forOwner, () => ({ steps }));
        return true;
      } catch (err) {
        setLoginError(messageOf(err, 'Failed to submit KYC step'));
        return false;
      } finally {
        setLoginLoading(false);
      }
    },
    [owner, updateWizard],
  );

  const submitKyc = useCallback(async () => {
    setLoginError('');
    setLoginLoading(true);
    const generation = useQuilraAuthStore.getState().sessionGeneration;
    const store = (p: UserProfile) => {
      if (useQuilraAuthStore.getState().sessionGeneration === generation)
        useQuilraAuthStore.getState().setProfile(p);
    };
    try {
      store(await submitKYC());
      return true;
    } catch (err) {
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
    stepsRequest.current += 1;
    setLoginError('');
    // No owner: the list and the step read as fresh for whoever signs in next.
    setWizardState(freshWizard(null));
  }, []);

  return {
    isLoggedIn,
    hasHydrated,
    user: userOf(profile),
    kycStep: wizard.step,
    setKycStep,
    nextKycStep,
    prevKycStep,
    kycSteps,
    kycStepsReady: !isLoggedIn || loadedSteps !== null,
    kycStepsError: wizard.error,
    reloadKycSteps,
    loginError,
    loginLoading,
    loginWithPassword: flows.loginWithPassword,
    loginWithOAuth: flows.loginWithOAuth,
    handleOAuthCallback: flows.handleOAuthCallback,
    startEmbeddedAuth: flows.startEmbeddedAuth,
    completeAuthRedirect: flows.completeAuthRedirect,
    logout,
    submitKycStep,
    submitKyc,
    getSumSubToken,
    refreshProfile,
    profile,
  };
}
