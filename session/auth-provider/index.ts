export { AuthProvider, useAuth } from './AuthProvider';
export { setAuthSessionOpener, type AuthSessionOpener, type AuthSessionResult } from './browser-auth-session';
export { completeLogin, resolveTradingAccount } from './complete-login';
export { GUEST_SAMPLE_DATA } from './guest-sample';
export { LOGOUT_REVOKE_WAIT_MS } from './logout';
export { isKycStepDone, type AuthState, type AuthUser, type KycStepView } from './types';
export { TOKEN_REFRESH_INTERVAL_MS } from './use-session-upkeep';
