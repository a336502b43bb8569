/** Records of the sign-in session shared by the store, the auth provider and the screens. */

export type KycStatus =
  'not_started' | 'in_progress' | 'under_review' | 'resubmission_requested' | 'rejected' | 'approved';

/** The signed-in user as the back end's profile call describes it, kept as sent. */
export interface UserProfile {
  user_id: string;
  email: string;
  phone?: string;
  kyc_status?: KycStatus | string;
  account_number?: string;
  reject_labels?: unknown;
  [field: string]: unknown;
}

export type AutoLogoutChoice = '12h' | '24h' | '2d' | '15d' | '30d';

export interface SecurityPreference {
  biometricLogin: boolean;
  autoLogout: AutoLogoutChoice;
}

export const defaultSecurity: SecurityPreference = Object.freeze({
  biometricLogin: false,
  autoLogout: '24h',
});

/** Hours of each automatic-logout choice. */
export const sessionTimeouts: Readonly<Record<AutoLogoutChoice, number>> = Object.freeze({
  '12h': 12,
  '24h': 24,
  '2d': 48,
  '15d': 360,
  '30d': 720,
});

export interface QuilraAuthState {
  accessToken: string;
  refreshToken: string;
  /** Epoch ms. */
  accessTokenExpiresAt: number;
  /** Epoch ms; 0 when the identity server gave no lifetime (never counts as expired). */
  refreshTokenExpiresAt: number;
  pkceVerifier: string;
  pkceState: string;
  profile: UserProfile | null;
  _hasHydrated: boolean;
  /** Raised at every sign-in and sign-out; never saved. */
  sessionGeneration: number;
  /** Epoch ms; 0 when there is no session. */
  sessionStartedAt: number;
  securityPreferences: Record<string, SecurityPreference>;
  /** User who passed the biometric lock in this process; "" when none. */
  unlockedUser: string;
}
