import { getBuildSettings } from '@/core/build-settings';
import { formEncode } from '@/session/api/form';
import { getHttpFetch } from '@/session/api/http';

import { generatePkceParams, type PkceParams } from './pkce';
import { platformRedirectUri } from './redirect-uri';

export const OIDC_CLIENT_ID = 'quilra-ios';
export const OIDC_SCOPE = 'openid quilra:profile quilra:read quilra:write offline_access';
const CODE_CHALLENGE_METHOD = 'S256';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The identity server's token reply; other members are ignored. */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  /** Access-token lifetime in seconds. */
  expires_in: number;
  /** Refresh-token lifetime in seconds; 0 or absent when none is known. */
  refresh_expires_in?: number;
}

export interface AuthUrlOptions {
  register?: boolean;
  uiLocale?: string;
}

export function getKeycloakIssuer(): string {
  return getBuildSettings().oidcIssuer.replace(/\/+$/, '');
}

const endpoint = (path: string) => `${getKeycloakIssuer()}/protocol/openid-connect${path}`;

export function getRedirectUri(): string {
  return platformRedirectUri();
}

/** True for the redirect URI itself or followed by its query or fragment, nothing else. */
export function isRedirectUrl(url: string): boolean {
  const redirect = getRedirectUri();
  if (!url.startsWith(redirect)) return false;
  const next = url.charAt(redirect.length);
  return next === '' || next === '?' || next === '#';
}

/** The identity server's page language for an app language. */
export function mapToKeycloakLocale(locale: string): string {
  if (locale.startsWith('zh-HK') || locale.startsWith('zh-TW')) return 'zh-TW';
  if (locale.startsWith('zh')) return 'zh-CN';
  const dash = locale.indexOf('-');
  return dash < 0 ? locale : locale.slice(0, dash);
}

/** The sign-in (or registration) page address with fresh PKCE values for it. */
export async function buildAuthUrl(
  options: AuthUrlOptions = {},
): Promise<{ url: string; params: PkceParams }> {
  const params = await generatePkceParams();
  const register = options.register === true;
  const query = formEncode({
    client_id: OIDC_CLIENT_ID,
    response_type: 'code',
    redirect_uri: getRedirectUri(),
    scope: OIDC_SCOPE,
    state: params.state,
    code_challenge: params.challenge,
    code_challenge_method: CODE_CHALLENGE_METHOD,
    prompt: register ? undefined : 'login',
    ui_locales: options.uiLocale !== undefined ? mapToKeycloakLocale(options.uiLocale) : undefined,
  });
  const base = endpoint(register ? '/registrations' : '/auth');
  return { url: `${base}?${query}`, params };
}

function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  return getHttpFetch()(endpoint(path), {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: formEncode(fields),
  });
}

function seconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A 2xx reply without an access token is refused here rather than stored as an empty session. */
async function readTokenResponse(res: Response): Promise<TokenResponse> {
  const reply = (await res.json()) as Record<string, unknown> | null;
  if (!reply || typeof reply !== 'object' || typeof reply.access_token !== 'string' || !reply.access_token) {
    throw new Error('Invalid token response');
  }
  return {
    access_token: reply.access_token,
    refresh_token: typeof reply.refresh_token === 'string' ? reply.refresh_token : '',
    expires_in: seconds(reply.expires_in),
    refresh_expires_in: seconds(reply.refresh_expires_in),
  };
}

export async function exchangeCode(code: string, codeVerifier: string): Promise<TokenResponse> {
  const res = await postForm('/token', {
    grant_type: 'authorization_code',
    client_id: OIDC_CLIENT_ID,
    redirect_uri: getRedirectUri(),
    code,
    code_verifier: codeVerifier,
  });
  if (!res.ok) throw new Error(`Token exchange failed (${res.status}): ${await res.text()}`);
  return readTokenResponse(res);
}

export async function loginWithPassword(username: string, password: string): Promise<TokenResponse> {
  const res = await postForm('/token', {
    grant_type: 'password',
    client_id: OIDC_CLIENT_ID,
    username,
    password,
    scope: OIDC_SCOPE,
  });
  if (!res.ok) {
    let reply: unknown = null;
    try {
      reply = JSON.parse(await res.text());
    } catch {
      reply = null;
    }
    const obj = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const text =
      (typeof obj.error_description === 'string' && obj.error_description) ||
      (typeof obj.error === 'string' && obj.error) ||
      `Login failed (${res.status})`;
    throw new Error(text);
  }
  return readTokenResponse(res);
}

/**
 * The identity server refused the refresh grant (`invalid_grant` or another 4xx answer of the token
 * endpoint): the refresh token is no longer good and the session is over. A network failure, a 5xx,
 * a timeout (408) or throttling (429) is not a refusal; the tokens stay for the next try.
 */
export class TokenRefreshRefusedError extends Error {
  constructor(
    readonly status: number,
    text: string,
  ) {
    super(`Token refresh failed (${status}): ${text}`);
    this.name = 'TokenRefreshRefusedError';
  }
}

const TRANSIENT_CLIENT_STATUSES = [408, 429];

export function isRefreshRefused(err: unknown): err is TokenRefreshRefusedError {
  return err instanceof TokenRefreshRefusedError;
}

export async function refreshAccessToken(refreshToken: string): Promise<TokenResponse> {
  const res = await postForm('/token', {
    grant_type: 'refresh_token',
    client_id: OIDC_CLIENT_ID,
    refresh_token: refreshToken,
  });
  if (!res.ok) {
    const text = await res.text().catch(() => '');
    if (res.status >= 400 && res.status < 500 && !TRANSIENT_CLIENT_STATUSES.includes(res.status))
      throw new TokenRefreshRefusedError(res.status, text);
    throw new Error(`Token refresh failed (${res.status}): ${text}`);
  }
  return readTokenResponse(res);
}

/** Revokes the refresh token at sign-out; never fails, sign-out goes on whatever happens. */
export async function revokeRefreshToken(token: string): Promise<void> {
  try {
    const res = await postForm('/revoke', {
      client_id: OIDC_CLIENT_ID,
      token,
      token_type_hint: 'refresh_token',
    });
    await res.text().catch(() => undefined);
  } catch {
    // deliberately ignored
  }
}
