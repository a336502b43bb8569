import { useApiConfigStore } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { revokeRefreshToken } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { clearKycDrafts } from '@/session/vault/kyc-drafts';

/** How long sign-out waits for the identity server to confirm the revocation before it goes on. */
export const LOGOUT_REVOKE_WAIT_MS = 3000;

const log = createLogger('AuthProvider');

function withinTime(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * Ends the session and clears the trading account first, then revokes the refresh token (waiting a
 * bounded time) and deletes the user's account-opening drafts. Clearing first means no refresh can
 * rotate the token while the revocation is on its way; a refresh reply that lands later is revoked
 * by the session store. Never rejects: sign-out must always finish.
 */
export async function performLogout(): Promise<void> {
  const { refreshToken, profile } = useQuilraAuthStore.getState();
  try {
    useQuilraAuthStore.getState().clearSession();
  } finally {
    useApiConfigStore.getState().setQuilraBackendAccount('');
  }
  const revoke = refreshToken
    ? withinTime(revokeRefreshToken(refreshToken), LOGOUT_REVOKE_WAIT_MS).catch((err) =>
        log.warn('Token revocation failed:', err),
      )
    : Promise.resolve();
  const drafts = profile?.user_id
    ? clearKycDrafts(profile.user_id).catch((err) =>
        log.warn('Deleting the account-opening drafts failed:', err),
      )
    : Promise.resolve();
  await Promise.all([revoke, drafts]);
}
