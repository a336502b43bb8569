/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { useAuth } from '..';
import { setAuthSessionOpener } from '../browser-auth-session';
import { queryOf, registerOnPage, renderAuth, run, signInOnPage, setUpSandbox } from './provider-harness';

/**
 * This file gets its own sandbox through these hooks, and each test starts signed out and without
 * injected faults.
 */
const h = setUpSandbox();

describe('password sign-in', () => {
  it('links the identity, loads the profile and stores the account before the session', async () => {
    const auth = renderAuth();
    const accountAtFirstSignedInState: string[] = [];
    // Store listeners run synchronously with each change, so this catches the trading account at
    // the very moment the session first counts as signed in. Reading it after the sign-in had
    // finished could not show the order of the two writes.
    const unsubscribe = useQuilraAuthStore.subscribe((s) => {
      if (s.isLoggedIn() && accountAtFirstSignedInState.length === 0) {
        accountAtFirstSignedInState.push(useApiConfigStore.getState().quilraBackendAccount);
      }
    });
    const generation = useQuilraAuthStore.getState().sessionGeneration;

    await run(() => auth.result.current.loginWithPassword('demo@zentrova.test', 'demo-pass-1'));
    unsubscribe();

    expect(auth.result.current).toMatchObject({ isLoggedIn: true, loginError: '', loginLoading: false });
    expect(auth.result.current.user).toMatchObject({
      name: 'demo',
      email: 'demo@zentrova.test',
      kycStatus: 'approved',
    });
    expect(accountAtFirstSignedInState).toEqual(['ZT10001']);
    // One sign-in raises the generation by exactly one, although it writes several values.
    expect(useQuilraAuthStore.getState().sessionGeneration).toBe(generation + 1);
    // The identity is linked before the profile is read. Only the first two requests are compared,
    // as the order of those that follow is not part of this check.
    expect(h.backendPaths().slice(0, 2)).toEqual(['POST /auth/oidc/register', 'GET /auth/me']);
  });

  // Neither user has an account number on the profile, so the account comes from the listing: its
  // first entry, ZT20001, or an empty string when the listing fails or is empty. A missing account
  // does not stop the sign-in.
  it.each([
    ['review@zentrova.test', 'the first listed account', 200, 'ZT20001'],
    ['review@zentrova.test', 'no account when the listing fails', 500, ''],
    ['new@zentrova.test', 'no account when the list is empty', 200, ''],
  ])('%s without an account on the profile: %s', async (email, _case, listingStatus, account) => {
    // With status 200 no fault is set and the sandbox answers with the user's real list.
    if (listingStatus !== 200) h.sb.backend.router.setFault('GET /accounts', { status: listingStatus });
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithPassword(email, h.user(email).password));
    expect(auth.result.current.isLoggedIn).toBe(true);
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe(account);
  });

  it('signs in although the back end cannot link the identity', async () => {
    // Password sign-in tolerates this failure and reports no error. Browser sign-in does not, as a
    // test further down shows.
    h.sb.backend.router.setFault('POST /auth/oidc/register', { status: 500 });
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithPassword('demo@zentrova.test', 'demo-pass-1'));
    expect(auth.result.current.isLoggedIn).toBe(true);
    expect(auth.result.current.loginError).toBe('');
  });

  it('shows the identity server text on wrong credentials and the back end text when the profile fails', async () => {
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithPassword('demo@zentrova.test', 'wrong'));
    expect(auth.result.current).toMatchObject({
      isLoggedIn: false,
      loginLoading: false,
      loginError: 'Invalid user credentials',
    });

    // The credentials are right this time, so the identity server issues tokens and the failure
    // comes later, from the profile request. The new message replaces the one from the first
    // attempt.
    h.sb.backend.router.setFault('GET /auth/me', { status: 503, body: { error_msg: 'profile store down' } });
    await run(() => auth.result.current.loginWithPassword('demo@zentrova.test', 'demo-pass-1'));
    expect(auth.result.current.loginError).toBe('QuilraAuth [503] profile store down (/auth/me)');
    expect(auth.result.current.isLoggedIn).toBe(false);
    // The account is stored after the profile has loaded, so a failed profile leaves it empty.
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('');
  });

  it('reports the busy flag while the sign-in runs', async () => {
    h.sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      delayMs: 150,
      times: 1,
    });
    const auth = renderAuth();
    let pending!: Promise<void>;
    // Starts the sign-in without returning its promise, so `act` ends during the 150 ms delay and
    // the busy flag can be seen in between.
    await run(async () => {
      pending = auth.result.current.loginWithPassword('demo@zentrova.test', 'demo-pass-1');
    });
    expect(auth.result.current.loginLoading).toBe(true);
    await run(() => pending);
    expect(auth.result.current.loginLoading).toBe(false);
  });
});

describe('browser sign-in', () => {
  it('completes through the system browser and the code exchange', async () => {
    const opened: string[] = [];
    // Plays the system browser: it receives the authorization URL, signs in on that page and
    // resolves with the redirect, as the real opener would.
    setAuthSessionOpener(async (url, redirectUri) => {
      opened.push(url);
      expect(redirectUri).toBe('com.zentrova.quilra.ios:/oauth/callback');
      return { type: 'success', url: await signInOnPage(h.sb, url, 'demo@zentrova.test', 'demo-pass-1') };
    });
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithOAuth());
    expect(auth.result.current).toMatchObject({ isLoggedIn: true, loginError: '', loginLoading: false });
    // The page must ask for credentials even if a browser session exists, hence `prompt=login`. No
    // locale was passed, so none is sent.
    expect(queryOf(opened[0]).get('prompt')).toBe('login');
    expect(queryOf(opened[0]).has('ui_locales')).toBe(false);
    // The verifier and state serve one flow and are gone once it has completed.
    expect(useQuilraAuthStore.getState()).toMatchObject({ pkceVerifier: '', pkceState: '' });
  });

  it('a closed browser is no error and leaves no PKCE values', async () => {
    // Closing the browser resolves with a cancel result and does not reject, so it must not be
    // shown as an error.
    setAuthSessionOpener(async () => ({ type: 'cancel' }));
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithOAuth());
    expect(auth.result.current).toMatchObject({ isLoggedIn: false, loginError: '', loginLoading: false });
    expect(useQuilraAuthStore.getState()).toMatchObject({ pkceVerifier: '', pkceState: '' });
  });

  // Each case turns the outcome of a real sign-in into a bad redirect. The last one also has a
  // wrong state, x, yet reports the missing code: presence of both values is checked before the
  // state is compared.
  it.each([
    [
      'a forged state',
      (url: string) => url.replace(/state=[^&]+/, 'state=forged'),
      'OAuth state mismatch — possible CSRF attack',
    ],
    [
      'an error with a description',
      () => 'com.zentrova.quilra.ios:/oauth/callback?error=access_denied&error_description=User+said+no',
      'User said no',
    ],
    ['no code', () => 'com.zentrova.quilra.ios:/oauth/callback?state=x', 'Missing code or state in callback'],
  ])('fails on %s and clears the PKCE values', async (_case, rewrite, message) => {
    setAuthSessionOpener(async (url) => ({
      type: 'success',
      url: rewrite(await signInOnPage(h.sb, url, 'demo@zentrova.test', 'demo-pass-1')),
    }));
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithOAuth());
    expect(auth.result.current).toMatchObject({
      isLoggedIn: false,
      loginError: message,
      loginLoading: false,
    });
    expect(useQuilraAuthStore.getState()).toMatchObject({ pkceVerifier: '', pkceState: '' });
  });

  it('does not tolerate a failed identity link', async () => {
    // Here a failed link ends the sign-in, and the back end's text reaches the user.
    h.sb.backend.router.setFault('POST /auth/oidc/register', {
      status: 502,
      body: { error_msg: 'link failed' },
    });
    setAuthSessionOpener(async (url) => ({
      type: 'success',
      url: await signInOnPage(h.sb, url, 'demo@zentrova.test', 'demo-pass-1'),
    }));
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithOAuth());
    expect(auth.result.current.isLoggedIn).toBe(false);
    expect(auth.result.current.loginError).toBe('QuilraAuth [502] link failed (/auth/oidc/register)');
  });
});

describe('in-app pages and the OAuth callback', () => {
  // Opens a flow and returns its page URL. The provider stores the matching verifier and state at
  // the same time, which the later callback is checked against.
  async function startPage(auth: ReturnType<typeof renderAuth>, mode = 'login', locale?: string) {
    return run(() => auth.result.current.startEmbeddedAuth(mode, locale));
  }

  it('registers a new user on the registration page and completes the redirect', async () => {
    const auth = renderAuth();
    const page = await startPage(auth, 'register', 'zh-HK');
    expect(page).toContain('/protocol/openid-connect/registrations?');
    // The app's zh-HK is sent as zh-TW, so locales are mapped before they go to the identity
    // server.
    expect(queryOf(page).get('ui_locales')).toBe('zh-TW');
    // Registration creates a new user, and unlike sign-in its URL carries no prompt.
    expect(queryOf(page).has('prompt')).toBe(false);
    const redirect = await registerOnPage(h.sb, page, 'fresh@zentrova.test', 'fresh-pass-1');

    expect(await run(() => auth.result.current.completeAuthRedirect(redirect))).toBe(true);
    expect(auth.result.current.isLoggedIn).toBe(true);
    expect(auth.result.current.user.kycStatus).toBe('not_started');
    expect(h.backendPaths()).toContain('POST /auth/oidc/register');
  });

  it.each([
    [
      'an error without description',
      'com.zentrova.quilra.ios:/oauth/callback?error=temporarily_unavailable',
      'temporarily_unavailable',
    ],
    ['no state', 'com.zentrova.quilra.ios:/oauth/callback?code=abc', 'Missing code or state in callback'],
    ['no query at all', 'com.zentrova.quilra.ios:/oauth/callback', 'Missing code or state in callback'],
  ])('a redirect with %s fails and clears the PKCE values', async (_case, url, message) => {
    const auth = renderAuth();
    // Started so that there are PKCE values in the store; otherwise the check that they were
    // cleared would pass without proving anything.
    await startPage(auth);
    expect(await run(() => auth.result.current.completeAuthRedirect(url))).toBe(false);
    expect(auth.result.current.loginError).toBe(message);
    expect(useQuilraAuthStore.getState()).toMatchObject({ pkceVerifier: '', pkceState: '' });
  });

  it('reads the query up to a second "?" or a fragment', async () => {
    const auth = renderAuth();
    const page = await startPage(auth);
    const redirect = await signInOnPage(h.sb, page, 'demo@zentrova.test', 'demo-pass-1');
    // If the fragment were read as part of the query, the forged state would interfere with the
    // real one and the completion would fail on a mismatch.
    expect(await run(() => auth.result.current.completeAuthRedirect(`${redirect}#state=forged`))).toBe(true);
  });

  it('refuses a callback whose state is not the stored one', async () => {
    const auth = renderAuth();
    const page = await startPage(auth);
    // A real, still unused code, so the refusal below is due to the state alone and the same code
    // can finish the flow at the end.
    const code = queryOf(await signInOnPage(h.sb, page, 'demo@zentrova.test', 'demo-pass-1')).get('code')!;
    const pkce = useQuilraAuthStore.getState();
    const real = { pkceVerifier: pkce.pkceVerifier, pkceState: pkce.pkceState };
    expect(await run(() => auth.result.current.handleOAuthCallback(code, 'not-the-state'))).toBe(false);
    expect(auth.result.current.loginError).toBe('OAuth state mismatch — possible CSRF attack');
    // The forged callback leaves the real flow's values, so that flow can still finish.
    expect(useQuilraAuthStore.getState()).toMatchObject(real);
    expect(real.pkceState).not.toBe('');
    // An error redirect that carries a foreign state must not disturb the running flow either. An
    // error without any state, as in the cases above, does clear the values.
    const forgedError = 'com.zentrova.quilra.ios:/oauth/callback?error=access_denied&state=forged';
    expect(await run(() => auth.result.current.completeAuthRedirect(forgedError))).toBe(false);
    expect(useQuilraAuthStore.getState()).toMatchObject(real);
    // No exchange may have been sent for the refused callbacks. Codes are good for one use, so an
    // early exchange would also spoil the final call.
    expect(
      h.sb.identity.router.recorded.some(
        (r) => new URLSearchParams(r.text).get('grant_type') === 'authorization_code',
      ),
    ).toBe(false);
    expect(await run(() => auth.result.current.handleOAuthCallback(code, real.pkceState))).toBe(true);
  });

  it('refuses a callback without a stored verifier', async () => {
    const auth = renderAuth();
    const page = await startPage(auth);
    const redirect = queryOf(await signInOnPage(h.sb, page, 'demo@zentrova.test', 'demo-pass-1'));
    act(() => {
      // Only the verifier is emptied. The state still matches, so the callback gets past the state
      // check and fails on the verifier.
      useQuilraAuthStore.setState({ pkceVerifier: '' });
    });
    expect(
      await run(() => auth.result.current.handleOAuthCallback(redirect.get('code')!, redirect.get('state')!)),
    ).toBe(false);
    expect(auth.result.current.loginError).toBe('Missing PKCE verifier');
  });

  it('after the screen closed: stores nothing, and a failure leaves no error and keeps the PKCE values', async () => {
    const auth = renderAuth();
    const page = await startPage(auth);
    const good = queryOf(await signInOnPage(h.sb, page, 'demo@zentrova.test', 'demo-pass-1'));
    // The provider asks this function whether the screen that started the callback is gone; here
    // the answer is yes from the start.
    const closed = () => true;
    expect(
      await run(() => auth.result.current.handleOAuthCallback(good.get('code')!, good.get('state')!, closed)),
    ).toBe(false);
    expect(auth.result.current.isLoggedIn).toBe(false);
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('');

    // Opens a second flow, so that a fresh verifier and state are in the store for the failing
    // callback.
    await startPage(auth);
    const pkce = { ...useQuilraAuthStore.getState() };
    // A code the identity server refuses, while the screen that asked is gone.
    expect(
      await run(() => auth.result.current.handleOAuthCallback('spent-code', pkce.pkceState, closed)),
    ).toBe(false);
    // Nobody is left to read the message, so none is set, and the PKCE values stay because a newer
    // flow may depend on them.
    expect(auth.result.current.loginError).toBe('');
    expect(useQuilraAuthStore.getState()).toMatchObject({
      pkceVerifier: pkce.pkceVerifier,
      pkceState: pkce.pkceState,
    });
  });

  it('a sign-out during the completion wins: the late sign-in is refused', async () => {
    const auth = renderAuth();
    const page = await startPage(auth);
    const redirect = await signInOnPage(h.sb, page, 'demo@zentrova.test', 'demo-pass-1');
    // Keeps the completion waiting on the profile for 100 ms, which leaves room to sign out after
    // the code exchange and before the session is stored.
    h.sb.backend.router.setFault('GET /auth/me', { delayMs: 100, times: 1 });
    let pending!: Promise<boolean>;
    await run(async () => {
      pending = auth.result.current.completeAuthRedirect(redirect);
    });
    // Makes sure the completion has reached the profile request; clearing the session earlier
    // would test a different moment.
    await waitFor(() => expect(h.backendPaths()).toContain('GET /auth/me'));
    act(() => {
      useQuilraAuthStore.getState().clearSession();
    });
    expect(await run(() => pending)).toBe(false);
    // The provider notices that the session is no longer the one it started from and refuses to
    // store the late result.
    expect(auth.result.current.loginError).toBe('Session changed');
    expect(auth.result.current.isLoggedIn).toBe(false);
  });
});

it('useAuth outside the provider fails', () => {
  // React logs errors thrown during rendering, so the expected one is kept out of the test output.
  // The file-wide `afterEach` of the harness restores the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});
