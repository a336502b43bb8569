import { createLogger } from '@/core/logger';
import {
  buildAuthUrl,
  exchangeCode,
  getRedirectUri,
  loginWithPassword as passwordGrant,
} from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { openAuthSession } from './browser-auth-session';
import { completeLogin } from './complete-login';
import { readRedirectQuery } from './redirect-query';
import type { CancellationTest } from './types';

export const STATE_MISMATCH = 'OAuth state mismatch — possible CSRF attack';
export const MISSING_CODE_OR_STATE = 'Missing code or state in callback';
export const MISSING_VERIFIER = 'Missing PKCE verifier';

const log = createLogger('AuthProvider');

/** The provider's shared login error and busy flag, which every sign-in path reports through. */
export interface LoginUi {
  setLoginError: (text: string) => void;
  setLoginLoading: (busy: boolean) => void;
}

const never: CancellationTest = () => false;

function messageOf(err: unknown, fallback: string): string {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return text || fallback;
}

const clearPkce = () => useQuilraAuthStore.getState().clearPkceParams();

/**
 * A callback may only end the flow it belongs to: one that names another state than the stored one
 * (a forged or stale link) leaves the PKCE values of the flow under way where they are.
 */
const clearPkceFor = (state: string | undefined) => {
  const stored = useQuilraAuthStore.getState().pkceState;
  if (state && stored && state !== stored) return;
  clearPkce();
};

export function createLoginFlows(ui: LoginUi) {
  async function loginWithPassword(username: string, password: string): Promise<void> {
    ui.setLoginError('');
    ui.setLoginLoading(true);
    try {
      const tokens = await passwordGrant(username, password);
      await completeLogin(tokens, { tolerateRegisterFailure: true });
    } catch (err) {
      ui.setLoginError(messageOf(err, 'Login failed'));
    } finally {
      ui.setLoginLoading(false);
    }
  }

  async function loginWithOAuth(): Promise<void> {
    ui.setLoginError('');
    ui.setLoginLoading(true);
    try {
      const { url, params } = await buildAuthUrl();
      useQuilraAuthStore.getState().setPkceParams(params.verifier, params.state);
      const result = await openAuthSession(url, getRedirectUri());
      if (result.type !== 'success' || !('url' in result) || typeof result.url !== 'string') {
        // Closed by the user: not an error.
        clearPkce();
        return;
      }
      const query = readRedirectQuery(result.url);
      if (query.error) throw new Error(query.error_description || query.error);
      if (!query.code || !query.state) throw new Error(MISSING_CODE_OR_STATE);
      if (query.state !== params.state) throw new Error(STATE_MISMATCH);
      const tokens = await exchangeCode(query.code, params.verifier);
      clearPkce();
      await completeLogin(tokens);
    } catch (err) {
      ui.setLoginError(messageOf(err, 'Failed to initiate login'));
      clearPkce();
    } finally {
      ui.setLoginLoading(false);
    }
  }

  /** The sign-in or registration page for an in-app web view, with its PKCE values stored. */
  async function startEmbeddedAuth(mode: string, locale?: string): Promise<string> {
    ui.setLoginError('');
    const { url, params } = await buildAuthUrl({ register: mode === 'register', uiLocale: locale });
    useQuilraAuthStore.getState().setPkceParams(params.verifier, params.state);
    return url;
  }

  async function handleOAuthCallback(code: string, state: string, cancelled: CancellationTest = never) {
    ui.setLoginError('');
    ui.setLoginLoading(true);
    try {
      const { pkceState, pkceVerifier } = useQuilraAuthStore.getState();
      // An empty state can never prove that this app started the flow.
      if (!state || state !== pkceState) throw new Error(STATE_MISMATCH);
      if (!pkceVerifier) throw new Error(MISSING_VERIFIER);
      const tokens = await exchangeCode(code, pkceVerifier);
      clearPkce();
      return await completeLogin(tokens, { cancelled });
    } catch (err) {
      // The screen that asked is gone: it must not leave an error behind, and the PKCE values stay.
      if (cancelled()) return false;
      const text = messageOf(err, 'OAuth callback failed');
      log.warn('OAuth callback failed:', text);
      ui.setLoginError(text);
      clearPkceFor(state);
      return false;
    } finally {
      ui.setLoginLoading(false);
    }
  }

  async function completeAuthRedirect(url: string, cancelled: CancellationTest = never): Promise<boolean> {
    const query = readRedirectQuery(url);
    if (query.error) {
      ui.setLoginError(query.error_description || query.error);
      clearPkceFor(query.state);
      return false;
    }
    if (query.code && query.state) return handleOAuthCallback(query.code, query.state, cancelled);
    ui.setLoginError(MISSING_CODE_OR_STATE);
    clearPkceFor(query.state);
    return false;
  }

  return { loginWithPassword, loginWithOAuth, startEmbeddedAuth, handleOAuthCallback, completeAuthRedirect };
}
