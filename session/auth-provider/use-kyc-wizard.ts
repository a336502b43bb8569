import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getKYCSteps, submitKYCStep, type KycStep, type KycStepValues } from '@/session/api/auth-api';

import { GUEST_SAMPLE_DATA } from './guest-sample';
import { messageOf } from './messages';
import { ID_VERIFICATION_STEP, type AuthState, type KycStepView } from './types';

interface WizardState {
  owner: string | null;
  steps: KycStep[] | null;
  error: string | null;
  step: number;
}

const freshWizard = (owner: string | null): WizardState => ({ owner, steps: null, error: null, step: 0 });

interface KycWizardInput {
  isLoggedIn: boolean;
  userId: string;
  sessionGeneration: number;
  /** The sign-in screens' shared error and busy flags, which a step's submission also sets. */
  setLoginError: (message: string) => void;
  setLoginLoading: (loading: boolean) => void;
}

type KycWizard = Pick<
  AuthState,
  | 'kycStep'
  | 'setKycStep'
  | 'nextKycStep'
  | 'prevKycStep'
  | 'kycSteps'
  | 'kycStepsReady'
  | 'kycStepsError'
  | 'reloadKycSteps'
  | 'submitKycStep'
> & {
  /** Forgets the list and the step (sign-out): they read as fresh for whoever signs in next. */
  resetWizard: () => void;
};

/** The account-opening wizard's steps as the back end lists them, and the step shown. */
export function useKycWizard({
  isLoggedIn,
  userId,
  sessionGeneration,
  setLoginError,
  setLoginLoading,
}: KycWizardInput): KycWizard {
  // The wizard's state belongs to one signed-in user in one session: for anyone else it reads as
  // fresh (no list, no error, first step), so a change of user forgets it without a reset pass.
  const owner = `${sessionGeneration}:${isLoggedIn}:${userId}`;
  const [wizardState, setWizardState] = useState<WizardState>(() => freshWizard(owner));
  const wizard = wizardState.owner === owner ? wizardState : freshWizard(owner);
  const stepsRequest = useRef(0);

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
    [owner, updateWizard, setLoginError, setLoginLoading],
  );

  const resetWizard = useCallback(() => {
    stepsRequest.current += 1;
    setWizardState(freshWizard(null));
  }, []);

  return {
    kycStep: wizard.step,
    setKycStep,
    nextKycStep,
    prevKycStep,
    kycSteps,
    kycStepsReady: !isLoggedIn || loadedSteps !== null,
    kycStepsError: wizard.error,
    reloadKycSteps,
    submitKycStep,
    resetWizard,
  };
}
