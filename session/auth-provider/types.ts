import type { KycStepValues } from '@/session/api/auth-api';
import type { UserProfile } from '@/session/auth/session-types';

/** The signed-in user's summary, or the sample user when nobody is signed in. */
export interface AuthUser {
  /** The e-mail's part before the first at sign. */
  name: string;
  email: string;
  phone: string;
  kycStatus: string;
  accountNumber: string;
  /** Only the sample user has these. */
  id?: string;
  kycProgress?: number;
}

/** A step as the account-opening screens show it: loaded ones carry `completed`, sample ones `status`. */
export interface KycStepView {
  id: string;
  title: string;
  completed?: boolean;
  status?: 'completed' | 'pending';
}

export type CancellationTest = () => boolean;

export interface AuthState {
  isLoggedIn: boolean;
  hasHydrated: boolean;
  user: AuthUser;
  kycStep: number;
  setKycStep: (index: number) => void;
  nextKycStep: () => void;
  prevKycStep: () => void;
  kycSteps: readonly KycStepView[];
  kycStepsReady: boolean;
  kycStepsError: string | null;
  reloadKycSteps: () => Promise<void>;
  loginError: string;
  loginLoading: boolean;
  loginWithPassword: (username: string, password: string) => Promise<void>;
  loginWithOAuth: () => Promise<void>;
  handleOAuthCallback: (code: string, state: string, cancelled?: CancellationTest) => Promise<boolean>;
  startEmbeddedAuth: (mode: string, locale?: string) => Promise<string>;
  completeAuthRedirect: (url: string, cancelled?: CancellationTest) => Promise<boolean>;
  logout: () => Promise<void>;
  submitKycStep: (stepId: string, values: KycStepValues) => Promise<boolean>;
  submitKyc: () => Promise<boolean>;
  getSumSubToken: () => Promise<string | null>;
  refreshProfile: () => Promise<UserProfile | null>;
  profile: UserProfile | null;
}

/** A step counts as done with either form. */
export function isKycStepDone(step: KycStepView): boolean {
  return step.completed === true || step.status === 'completed';
}

export const ID_VERIFICATION_STEP: KycStepView = Object.freeze({
  id: 'sumsub',
  title: 'ID Verification',
  completed: false,
});
