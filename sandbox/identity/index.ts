/*
 * Serves OAuth sign-in and registration pages and a token endpoint as routes under "/id". A page
 * request is checked and kept in memory as a pending flow, and the submitted form finds it again
 * by session_code. Success replaces the flow with a one-minute code, which the token endpoint
 * trades, with the PKCE verifier, for tokens from TokenIssuer. Users live in the shared ctx.users,
 * and ctx.tokens is filled in here so that other parties can verify access tokens. Lifetimes are
 * measured with ctx.now(), so a test clock can expire them.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Party, SandboxContext } from '../context';
import { errorPage, loginPage, registrationPage } from './pages';
import { TokenIssuer, type TokenSet } from './tokens';
import type { DemoUser } from '../data/users';
import { Router, type SandboxReply, type SandboxRequest } from '../http/router';

/** OpenID Connect identity server stand-in, issuer "<origin>/id/realms/quilra". */
export const REALM_PATH = '/realms/quilra';
export const CLIENT_ID = 'quilra-ios';
export const APP_REDIRECT_URI = 'com.zentrova.quilra.ios:/oauth/callback';
const DEFAULT_SCOPE = 'openid quilra:profile quilra:read quilra:write offline_access';
/**
 * Route paths are relative to the "/id" mount; form actions and the issuer, which are used from
 * outside, have to add that prefix themselves.
 */
const OIDC = `${REALM_PATH}/protocol/openid-connect`;
const LOGIN_ACTION = `${REALM_PATH}/login-actions/authenticate`;
const REGISTER_ACTION = `${REALM_PATH}/login-actions/registration`;
/** Authorization codes are single-use and short-lived. */
const CODE_TTL_MS = 60_000;
/** A pending page flow (the form between the page and its submission). */
const PAGE_FLOW_TTL_MS = 30 * 60_000;
const MIN_PASSWORD_LENGTH = 8;
/** RFC 7636 §4.1: 43 to 128 unreserved characters. */
const VERIFIER_RE = /^[A-Za-z0-9._~-]{43,128}$/;

export interface IdentityParty extends Party {
  tokens: TokenIssuer;
  /** Issues a token pair without a sign-in request (test set-up). */
  issueTokens(user: DemoUser): TokenSet;
}

/**
 * The checked authorization request, held on the server while the page is open. The form returns
 * only its session_code, so a submission cannot change the redirect, challenge or scope.
 */
interface PageFlow {
  clientId: string;
  redirectUri: string;
  state: string;
  challenge: string;
  scope: string;
  lang: string;
  createdAtMs: number;
}

/**
 * What a code is bound to. The token request must match these values, and the scope comes from
 * here rather than from that request.
 */
interface CodeGrant {
  userId: string;
  clientId: string;
  redirectUri: string;
  challenge: string;
  scope: string;
  expiresAtMs: number;
}

/**
 * The argument counts random bytes, not characters: 18 bytes give 24 characters and 32 give 43,
 * without padding.
 */
const token64 = (bytes: number) => randomBytes(bytes).toString('base64url');
/**
 * The content type must be set here, since send() labels a string body text/plain when none is
 * given.
 */
const html = (page: string, status = 200): SandboxReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body: page,
});
const oauthError = (status: number, error: string, description: string): SandboxReply => ({
  status,
  headers: { 'Cache-Control': 'no-store' },
  body: { error, error_description: description },
});

/** The app's own redirect, or a loopback web address (the web export's callback page). */
function isAllowedRedirect(uri: string): boolean {
  // Compared as a whole string first, because the app's custom scheme would fail the http/https
  // test below.
  if (uri === APP_REDIRECT_URI) return true;
  try {
    const u = new URL(uri);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    // new URL throws on anything that is not an absolute address, including the '' used for a
    // missing redirect_uri.
    return false;
  }
}

function withQuery(uri: string, params: Record<string, string>): string {
  const sep = uri.includes('?') ? '&' : '?';
  return uri + sep + new URLSearchParams(params).toString();
}

const formOf = (req: SandboxRequest) => new URLSearchParams(req.text);

export function mountIdentity(ctx: SandboxContext): IdentityParty {
  const router = new Router();
  // A function, so ctx.origin is read at each use and not fixed at mounting time.
  const issuer = () => `${ctx.origin}/id${REALM_PATH}`;
  const tokens = new TokenIssuer(ctx, issuer, CLIENT_ID);
  ctx.tokens = { verifyAccessToken: (t) => tokens.verifyAccessToken(t) };

  const flows = new Map<string, PageFlow>();
  const codes = new Map<string, CodeGrant>();
  let nextUserNo = 5001;

  // Ignores case and outer spaces in the login. Sign-in, the password grant and the duplicate
  // check at registration share it, so they agree on which emails are the same.
  const findUser = (login: string) =>
    ctx.users.find((u) => u.email.toLowerCase() === login.trim().toLowerCase());

  /** Checks an authorization request; a bad client or redirect is never redirected to. */
  function startFlow(req: SandboxRequest): { flowId: string; flow: PageFlow } | SandboxReply {
    const q = req.query;
    const clientId = q.get('client_id') ?? '';
    const redirectUri = q.get('redirect_uri') ?? '';
    if (clientId !== CLIENT_ID) return html(errorPage('Client not found.'), 400);
    if (!isAllowedRedirect(redirectUri)) return html(errorPage('Invalid parameter: redirect_uri'), 400);
    const state = q.get('state') ?? '';
    // Sends the error to the app's redirect address, so it may be used only after both checks
    // above have passed.
    const fail = (error: string, description: string): SandboxReply => ({
      status: 302,
      headers: { Location: withQuery(redirectUri, { error, error_description: description, state }) },
    });
    if (q.get('response_type') !== 'code')
      return fail('unsupported_response_type', 'Unsupported response_type');
    const challenge = q.get('code_challenge') ?? '';
    if (!challenge) return fail('invalid_request', 'Missing parameter: code_challenge');
    // The token endpoint hashes the verifier with SHA-256 in every case, so a challenge made by
    // another method could not match there.
    if (q.get('code_challenge_method') !== 'S256')
      return fail('invalid_request', 'Invalid parameter: code_challenge_method');
    // An empty scope gets the default as well as a missing one. Of several ui_locales only the
    // first is kept: "fr en" gives "fr".
    const flow: PageFlow = {
      clientId,
      redirectUri,
      state,
      challenge,
      scope: q.get('scope') || DEFAULT_SCOPE,
      lang: (q.get('ui_locales') ?? 'en').split(' ')[0] || 'en',
      createdAtMs: ctx.now(),
    };
    const flowId = token64(18);
    flows.set(flowId, flow);
    return { flowId, flow };
  }

  // Looks the flow up without removing it, so a form with a mistake can be sent again under the
  // same session_code. The 30 minutes run from the first page request and are not renewed.
  function takeFlow(req: SandboxRequest): { flowId: string; flow: PageFlow } | null {
    const flowId = formOf(req).get('session_code') ?? '';
    const flow = flows.get(flowId);
    if (!flow || ctx.now() - flow.createdAtMs > PAGE_FLOW_TTL_MS) return null;
    return { flowId, flow };
  }

  // Ends the flow before creating the code, so submitting the same form again gets the timed-out
  // page and not a second code.
  function redirectWithCode(flowId: string, flow: PageFlow, user: DemoUser): SandboxReply {
    flows.delete(flowId);
    const code = token64(32);
    codes.set(code, {
      userId: user.id,
      clientId: flow.clientId,
      redirectUri: flow.redirectUri,
      challenge: flow.challenge,
      scope: flow.scope,
      expiresAtMs: ctx.now() + CODE_TTL_MS,
    });
    // The state is echoed only if the app sent one. iss lets the client check which issuer
    // answered.
    const params: Record<string, string> = {};
    if (flow.state) params.state = flow.state;
    params.session_state = token64(9);
    params.iss = issuer();
    params.code = code;
    return { status: 302, headers: { Location: withQuery(flow.redirectUri, params) } };
  }

  router.get(`${OIDC}/auth`, (req) => {
    const started = startFlow(req);
    // startFlow returns either a flow or a finished refusal; the flowId key tells them apart, and
    // a refusal is passed on unchanged.
    if (!('flowId' in started)) return started;
    return html(
      loginPage({ action: `/id${LOGIN_ACTION}`, sessionCode: started.flowId, lang: started.flow.lang }),
    );
  });

  router.post(LOGIN_ACTION, (req) => {
    const taken = takeFlow(req);
    if (!taken)
      return html(errorPage('Your login attempt timed out. Login will start from the beginning.'), 400);
    const form = formOf(req);
    const username = form.get('username') ?? '';
    const user = findUser(username);
    // An unknown user and a wrong password share one answer, so the page does not reveal which
    // emails exist.
    if (!user || user.password !== (form.get('password') ?? '')) {
      return html(
        loginPage({
          action: `/id${LOGIN_ACTION}`,
          sessionCode: taken.flowId,
          lang: taken.flow.lang,
          error: 'Invalid username or password.',
          username,
        }),
      );
    }
    return redirectWithCode(taken.flowId, taken.flow, user);
  });

  router.get(`${OIDC}/registrations`, (req) => {
    const started = startFlow(req);
    if (!('flowId' in started)) return started;
    return html(
      registrationPage({
        action: `/id${REGISTER_ACTION}`,
        sessionCode: started.flowId,
        lang: started.flow.lang,
      }),
    );
  });

  router.post(REGISTER_ACTION, (req) => {
    const taken = takeFlow(req);
    if (!taken) return html(errorPage('Your registration timed out. Please start again.'), 400);
    const form = formOf(req);
    const email = (form.get('email') ?? '').trim();
    const password = form.get('password') ?? '';
    // Shows the form again under the same flow with the typed email kept; the passwords are not
    // passed back to the page.
    const again = (opts: { error: string }) =>
      html(
        registrationPage({
          action: `/id${REGISTER_ACTION}`,
          sessionCode: taken.flowId,
          lang: taken.flow.lang,
          email,
          ...opts,
        }),
      );
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return again({ error: 'Invalid email address.' });
    if (findUser(email)) return again({ error: 'Email already exists.' });
    if (password.length < MIN_PASSWORD_LENGTH) {
      return again({ error: `Invalid password: minimum length ${MIN_PASSWORD_LENGTH}.` });
    }
    if (password !== form.get('password-confirm'))
      return again({ error: "Password confirmation doesn't match." });
    // Numbers start at u-5001 and rise by one for each registration. A new user has no accounts.
    const user: DemoUser = {
      id: `u-${nextUserNo++}`,
      email,
      password,
      phone: '',
      accounts: [],
      kycStatus: 'not_started',
    };
    // Must be in the shared list before the code is redeemed: the code stores only the user's id,
    // and the token endpoint looks it up here.
    ctx.users.push(user);
    return redirectWithCode(taken.flowId, taken.flow, user);
  });

  router.post(`${OIDC}/token`, (req) => {
    const form = formOf(req);
    // Comes before the grant type, so a wrong client gets 401 even when the grant is unsupported
    // too.
    if (form.get('client_id') !== CLIENT_ID) {
      return oauthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
    }
    switch (form.get('grant_type')) {
      case 'password': {
        const user = findUser(form.get('username') ?? '');
        if (!user || user.password !== (form.get('password') ?? '')) {
          return oauthError(401, 'invalid_grant', 'Invalid user credentials');
        }
        return {
          headers: { 'Cache-Control': 'no-store' },
          body: tokens.issue(user, form.get('scope') || DEFAULT_SCOPE),
        };
      }
      case 'authorization_code': {
        const code = form.get('code') ?? '';
        const grant = codes.get(code);
        // Single use: a code is gone once presented, whatever the outcome.
        codes.delete(code);
        // The end is exclusive: a code made at 0 ms still works at 59,999 ms and is refused at
        // 60,000 ms.
        if (!grant || ctx.now() >= grant.expiresAtMs)
          return oauthError(400, 'invalid_grant', 'Code not valid');
        if (grant.clientId !== form.get('client_id')) return oauthError(400, 'invalid_grant', 'Auth error');
        // Compared as plain text, so even an added trailing slash is refused.
        if (grant.redirectUri !== form.get('redirect_uri'))
          return oauthError(400, 'invalid_grant', 'Incorrect redirect_uri');
        const verifier = form.get('code_verifier') ?? '';
        if (!verifier) return oauthError(400, 'invalid_grant', 'PKCE code verifier not specified');
        if (!VERIFIER_RE.test(verifier))
          return oauthError(400, 'invalid_grant', 'PKCE invalid code verifier');
        // Repeats the client's S256 step, unpadded base64url of the verifier's SHA-256, which
        // proves that the caller started the flow.
        if (createHash('sha256').update(verifier).digest('base64url') !== grant.challenge) {
          return oauthError(400, 'invalid_grant', 'PKCE verification failed: Code mismatch');
        }
        const user = ctx.users.find((u) => u.id === grant.userId);
        if (!user) return oauthError(400, 'invalid_grant', 'User not found');
        return { headers: { 'Cache-Control': 'no-store' }, body: tokens.issue(user, grant.scope) };
      }
      case 'refresh_token': {
        // A missing field becomes '' and is refused like any token that rotate does not accept.
        const next = tokens.rotate(form.get('refresh_token') ?? '');
        if (!next) return oauthError(400, 'invalid_grant', 'Token is not active');
        return { headers: { 'Cache-Control': 'no-store' }, body: next };
      }
      default:
        return oauthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
    }
  });

  router.post(`${OIDC}/revoke`, (req) => {
    const form = formOf(req);
    if (form.get('client_id') !== CLIENT_ID) {
      return oauthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
    }
    // RFC 7009: an unknown or already revoked token is answered 200 as well.
    tokens.revoke(form.get('token') ?? '');
    return { status: 200 };
  });

  return {
    name: 'identity',
    prefix: '/id',
    router,
    tokens,
    // Skips the client and password checks of the token endpoint and grants the default scope.
    issueTokens: (user) => tokens.issue(user, DEFAULT_SCOPE),
  };
}
