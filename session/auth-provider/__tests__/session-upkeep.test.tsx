/**
 * @jest-environment node
 */
import { act, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { kycBookOf } from '@/sandbox/backend/auth/kyc-state';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import type { UserProfile } from '@/session/auth/session-types';
import * as drafts from '@/session/vault/kyc-drafts';
import { REAL_IO, realPause, until } from '@/test/socket-sandbox';

import { GUEST_SAMPLE_DATA, LOGOUT_REVOKE_WAIT_MS, TOKEN_REFRESH_INTERVAL_MS } from '..';
import { REVOKE_ROUTE, renderAuth, run, setUpSandbox } from './provider-harness';

/**
 * Called at module level so that its hooks wrap every test in the file, and run before the hooks
 * of the inner `describe` blocks.
 */
const h = setUpSandbox();

/** A session as a restart restores it: tokens from the identity server, the profile as once saved. */
async function restoreSession(email: string, savedProfile: Partial<UserProfile> = {}) {
  const user = h.user(email);
  // Goes to the identity server directly, not through the provider, so the session appears in the
  // store without the provider's sign-in steps having run.
  const tokens = await loginWithPassword(user.email, user.password);
  act(() => {
    useQuilraAuthStore
      .getState()
      .setSession(tokens, { user_id: user.id, email: user.email, ...savedProfile });
  });
  // Drops the token request just made from the counts. It also removes injected faults, so a test
  // has to set its faults after this call unless the request they are meant for is already on its
  // way.
  h.sb.resetFaults();
  return { user, tokens };
}

/** Lets the network and the provider run for a while, with React's updates flushed. */
const pause = (ms: number) =>
  act(async () => {
    // Uses the `setTimeout` in force at call time. The renewal tests leave that one real, so this
    // helper still waits there.
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * Password and code sign-ins post to the same token route, so renewals are told apart by the grant
 * type in the form body.
 */
const refreshGrants = () =>
  h.sb.identity.router.recorded.filter(
    (r) => new URLSearchParams(r.text).get('grant_type') === 'refresh_token',
  );

async function signIn(auth: ReturnType<typeof renderAuth>, email: string) {
  await run(() => auth.result.current.loginWithPassword(email, h.user(email).password));
  expect(auth.result.current.isLoggedIn).toBe(true);
  // The steps load separately after sign-in. Waiting for them keeps that load from overlapping
  // with what the test does next, such as moving the step or setting a fault on a route.
  await waitFor(() => expect(auth.result.current.kycStepsReady).toBe(true));
}

describe('token renewal', () => {
  // `Date` stays real as well, so advancing the interval does not age the token: a renewal seen
  // here comes from the interval and not from an expiry.
  beforeEach(() => {
    // Only the interval is simulated; the network and its timers run for real.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  /** Polls on the real clock: waitFor would poll with the simulated interval. */
  async function eventually(check: () => boolean, timeoutMs = 2000) {
    // The condition is tested before the deadline, so one that already holds returns at once. Each
    // round waits 10 ms through `pause`, which also flushes React updates made by network answers.
    const deadline = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('condition not met in time');
      await pause(10);
    }
  }

  it('asks for a new token every 240 s while signed in, however fresh the token', async () => {
    await restoreSession('demo@zentrova.test', { account_number: 'ZT10001' });
    const auth = renderAuth();
    const first = useQuilraAuthStore.getState().accessToken;
    // Rules out expiry as the cause: the token is still fresh when the renewal below is sent.
    expect(useQuilraAuthStore.getState().isAccessTokenExpiring()).toBe(false);

    // One millisecond short of the interval must send nothing; the single millisecond after it
    // completes the interval and triggers the first renewal.
    act(() => {
      jest.advanceTimersByTime(TOKEN_REFRESH_INTERVAL_MS - 1);
    });
    expect(refreshGrants()).toHaveLength(0);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    // A changed access token shows that the answer was stored, which is more than the request
    // having been sent.
    await eventually(() => useQuilraAuthStore.getState().accessToken !== first);
    expect(refreshGrants()).toHaveLength(1);

    act(() => {
      jest.advanceTimersByTime(TOKEN_REFRESH_INTERVAL_MS);
    });
    await eventually(() => refreshGrants().length === 2);

    await run(() => auth.result.current.logout());
    // Three more intervals pass after sign-out. With the timer still running the count would grow
    // from 2 towards 5.
    act(() => {
      jest.advanceTimersByTime(3 * TOKEN_REFRESH_INTERVAL_MS);
    });
    expect(refreshGrants()).toHaveLength(2);
  });

  it('a refused renewal ends the session', async () => {
    await restoreSession('demo@zentrova.test');
    const auth = renderAuth();
    // No `times` is given, so the fault stays in force until the faults are reset before the next
    // test.
    h.sb.identity.router.setFault('POST /realms/quilra/protocol/openid-connect/token', {
      status: 400,
      body: { error: 'invalid_grant' },
    });
    act(() => {
      jest.advanceTimersByTime(TOKEN_REFRESH_INTERVAL_MS);
    });
    await eventually(() => !auth.result.current.isLoggedIn);
  });
});

describe('profile after start-up', () => {
  it('clears a trading account left over when no session survived the restart', async () => {
    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('ZT10001');
    });
    renderAuth();
    await waitFor(() => expect(useApiConfigStore.getState().quilraBackendAccount).toBe(''));
  });

  it('keeps the account of a restored session that waits behind the biometric lock', async () => {
    await restoreSession('demo@zentrova.test', { account_number: 'ZT10001' });
    act(() => {
      // The tokens stay in the store, but with the preference on and no unlocked user
      // `isLoggedIn()` is false. That is the state the provider must tell apart from having no
      // session at all.
      useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
      // As after a cold start: generation 0, nobody unlocked yet.
      useQuilraAuthStore.setState({ sessionGeneration: 0, unlockedUser: '' });
      useApiConfigStore.getState().setQuilraBackendAccount('ZT10001');
    });
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    renderAuth();
    // The expected result is that nothing happens, so there is no condition to poll for. The pause
    // gives a wrong clean-up time to run.
    await pause(50);
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('ZT10001');
    act(() => {
      // The lock preference is put back by hand so that sessions in later tests do not wait for an
      // unlock.
      useQuilraAuthStore.setState({ securityPreferences: {} });
    });
  });

  it('replaces the saved profile and takes the account from it', async () => {
    // The saved status is deliberately out of date and the saved profile has no account number.
    // Both "approved" and ZT10001 below can therefore only come from the freshly loaded profile.
    await restoreSession('demo@zentrova.test', { kyc_status: 'in_progress' });
    const auth = renderAuth();
    await waitFor(() => expect(auth.result.current.profile?.kyc_status).toBe('approved'));
    await waitFor(() => expect(useApiConfigStore.getState().quilraBackendAccount).toBe('ZT10001'));
  });

  it('drops an answer that arrives after another sign-in', async () => {
    await restoreSession('demo@zentrova.test', { kyc_status: 'in_progress' });
    // Holds back the first profile answer for 150 ms, long enough for the second session to be
    // stored while the request is open.
    h.sb.backend.router.setFault('GET /auth/me', { delayMs: 150, times: 1 });
    const auth = renderAuth();
    // The first request must have reached the back end before the session is swapped; otherwise no
    // late answer would exist to be dropped.
    await waitFor(() => expect(h.backendPaths()).toContain('GET /auth/me'));
    const other = await restoreSession('review@zentrova.test');
    // Longer than the 150 ms delay, so the old answer has arrived by the time the profile is
    // checked. Had it been stored, the user id and email would be those of the demo user.
    await pause(250);
    expect(auth.result.current.profile?.user_id).toBe(other.user.id);
    expect(auth.result.current.profile?.email).toBe('review@zentrova.test');
  });

  it('runs again after the biometric unlock of a restored session', async () => {
    const { user } = await restoreSession('demo@zentrova.test', { kyc_status: 'in_progress' });
    act(() => {
      useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
      // As after a cold start: generation 0, nobody unlocked yet.
      useQuilraAuthStore.setState({ sessionGeneration: 0, unlockedUser: '' });
    });
    const auth = renderAuth();
    await pause(50);
    // While the session is locked no profile may be requested. The record was emptied by
    // `restoreSession`, so a match here could only come from the provider.
    expect(h.backendPaths()).not.toContain('GET /auth/me');
    act(() => {
      // The second argument is the session generation the unlock belongs to, matching the 0 set
      // above.
      useQuilraAuthStore.getState().unlock(user.id, 0);
    });
    await waitFor(() => expect(auth.result.current.profile?.kyc_status).toBe('approved'));
    act(() => {
      useQuilraAuthStore.setState({ securityPreferences: {} });
    });
  });

  it('the trading account follows an account that appears on the profile', async () => {
    const auth = renderAuth();
    await signIn(auth, 'review@zentrova.test');
    // This user's profile carries no account number at sign-in, so ZT20001 was taken from the
    // account listing.
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('ZT20001');
    // The reviewer approves and the back end opens the client's main account.
    const user = h.user('review@zentrova.test');
    // Put at the front so that it becomes the main account; the profile then reports ZT20009 and
    // the stored trading account has to move with it.
    user.accounts.unshift('ZT20009');
    kycBookOf(h.sb.ctx).setStatus(user, 'approved');
    try {
      expect((await run(() => auth.result.current.refreshProfile()))?.account_number).toBe('ZT20009');
      expect(useApiConfigStore.getState().quilraBackendAccount).toBe('ZT20009');
      expect(auth.result.current.user).toMatchObject({ kycStatus: 'approved', accountNumber: 'ZT20009' });
    } finally {
      // The sandbox and its users are shared by the whole file. Without this undo, later tests
      // would find the review user approved and with an extra account.
      user.accounts.shift();
      kycBookOf(h.sb.ctx).setStatus(user, 'under_review');
    }
  });

  it('refreshProfile gives null when the session changed meanwhile', async () => {
    const auth = renderAuth();
    await signIn(auth, 'demo@zentrova.test');
    expect((await run(() => auth.result.current.refreshProfile()))?.kyc_status).toBe('approved');

    h.sb.backend.router.setFault('GET /auth/me', { delayMs: 150, times: 1 });
    let pending!: Promise<UserProfile | null>;
    // The callback starts the refresh but does not return its promise, so `act` ends while the
    // request is still open and the session can be cleared underneath it.
    await run(async () => {
      pending = auth.result.current.refreshProfile();
    });
    await waitFor(() =>
      expect(h.backendPaths().filter((p) => p === 'GET /auth/me').length).toBeGreaterThan(0),
    );
    act(() => {
      useQuilraAuthStore.getState().clearSession();
    });
    // The late answer must yield null and must also leave the store alone: a stored profile here
    // would bring user data back after the session was cleared.
    expect(await run(() => pending)).toBeNull();
    expect(useQuilraAuthStore.getState().profile).toBeNull();
  });
});

describe('account-opening steps', () => {
  it('shows the sample steps and user while signed out', () => {
    const auth = renderAuth();
    // Compared by reference: signed-out users get the sample array itself, not a copy of it.
    expect(auth.result.current.kycSteps).toBe(GUEST_SAMPLE_DATA.kycSteps);
    expect(auth.result.current.kycSteps.map((s) => s.id)).toEqual([
      'identity',
      'personal',
      'address',
      'tax',
      'acknowledgement',
      'sumsub',
    ]);
    // The signed-out state counts as ready because the sample steps need no load.
    expect(auth.result.current).toMatchObject({ kycStepsReady: true, isLoggedIn: false });
    expect(auth.result.current.user.kycStatus).toBe('approved');
  });

  // The starting step is the index of the first unfinished one. With nothing done that is 0; with
  // identity and personal done it is 2, the address; with the five back end steps done it is 5,
  // the appended verification step.
  it.each([
    ['new@zentrova.test', 0],
    ['halfway@zentrova.test', 2],
    ['review@zentrova.test', 5],
  ])('%s starts on step %i, the identity-verification step appended', async (email, step) => {
    const auth = renderAuth();
    await signIn(auth, email);
    const steps = auth.result.current.kycSteps;
    expect(steps).toHaveLength(6);
    expect(steps[5]).toEqual({ id: 'sumsub', title: 'ID Verification', completed: false });
    expect(auth.result.current.kycStep).toBe(step);
  });

  it('moves between steps within the list', async () => {
    const auth = renderAuth();
    await signIn(auth, 'review@zentrova.test');
    // The review user starts on index 5, the last of six steps, so moving on must stay at 5 and
    // not run past the list.
    act(() => {
      auth.result.current.nextKycStep();
    });
    expect(auth.result.current.kycStep).toBe(5);
    // Eight steps back from 5 would reach -3, so this checks the lower bound of 0. Each call gets
    // its own `act`, so the provider has rendered the previous move before the next one.
    for (let i = 0; i < 8; i++)
      act(() => {
        auth.result.current.prevKycStep();
      });
    expect(auth.result.current.kycStep).toBe(0);
    act(() => {
      auth.result.current.setKycStep(3);
    });
    act(() => {
      auth.result.current.nextKycStep();
    });
    // From 3 to 4: after a direct jump, moving on continues from the new position.
    expect(auth.result.current.kycStep).toBe(4);
  });

  it('a submitted step updates the list in place; a refused one reports the back end text', async () => {
    const auth = renderAuth();
    await signIn(auth, 'halfway@zentrova.test');
    expect(await run(() => auth.result.current.submitKycStep('address', { line1: '1 Queen’s Road' }))).toBe(
      true,
    );
    expect(auth.result.current.kycSteps.find((s) => s.id === 'address')?.completed).toBe(true);
    // Completing the address marks it in the list but does not move the wizard; advancing is left
    // to the caller.
    expect(auth.result.current.kycStep).toBe(2);
    expect(auth.result.current.loginLoading).toBe(false);

    expect(await run(() => auth.result.current.submitKycStep('bogus', {}))).toBe(false);
    // The message is built from the HTTP status, the back end's own text and the request path.
    expect(auth.result.current.loginError).toBe('QuilraAuth [404] unknown KYC step bogus (/kyc/steps/bogus)');
  });

  it('an application already approved counts as submitted and reloads the profile', async () => {
    const auth = renderAuth();
    await signIn(auth, 'demo@zentrova.test');
    // Only the local copy is made stale. The back end still holds the application as approved, so
    // the submission meets that state, and "approved" can return to the store only through a
    // reload.
    act(() => {
      const stale = { ...useQuilraAuthStore.getState().profile!, kyc_status: 'in_progress' };
      useQuilraAuthStore.getState().setProfile(stale);
    });
    expect(await run(() => auth.result.current.submitKyc())).toBe(true);
    expect(auth.result.current.loginError).toBe('');
    expect(auth.result.current.profile?.kyc_status).toBe('approved');
  });

  it('submitKyc stores the reviewed profile, or reports why it was refused', async () => {
    const auth = renderAuth();
    await signIn(auth, 'resubmit@zentrova.test');
    // The address step is still open for this user, so the back end refuses and names it. The same
    // call succeeds below once that step has been submitted.
    expect(await run(() => auth.result.current.submitKyc())).toBe(false);
    expect(auth.result.current.loginError).toBe(
      'QuilraAuth [400] Incomplete KYC steps: address (/kyc/submit)',
    );
    await run(() => auth.result.current.submitKycStep('address', { line1: 'new' }));
    expect(await run(() => auth.result.current.submitKyc())).toBe(true);
    expect(auth.result.current.profile?.kyc_status).toBe('under_review');
  });

  it('keeps only the newest load: a slow answer for the previous user is dropped', async () => {
    // Delays the first steps request, the one for the new user. The next one, for the review user,
    // is answered without delay and so overtakes it.
    h.sb.backend.router.setFault('GET /kyc/steps', { delayMs: 200, times: 1 });
    const auth = renderAuth();
    // Does not use the `signIn` helper, which would wait until the steps are ready and so let the
    // delayed answer arrive before the user changes.
    await run(() => auth.result.current.loginWithPassword('new@zentrova.test', 'demo-pass-3'));
    await restoreSession('review@zentrova.test');
    await waitFor(() => expect(auth.result.current.kycStepsReady).toBe(true));
    // Outlasts the 200 ms delay. If the late answer were applied, the wizard would fall back to
    // step 0 with unfinished steps, in place of step 5 with the first five done.
    await pause(300);
    expect(auth.result.current.kycSteps.slice(0, 5).every((s) => s.completed)).toBe(true);
    expect(auth.result.current.kycStep).toBe(5);
  });

  it('a failed load sets its own error, and a reload clears it', async () => {
    h.sb.backend.router.setFault('GET /kyc/steps', {
      status: 500,
      body: { error_msg: 'steps down' },
      times: 1,
    });
    const auth = renderAuth();
    await run(() => auth.result.current.loginWithPassword('new@zentrova.test', 'demo-pass-3'));
    await waitFor(() =>
      expect(auth.result.current.kycStepsError).toBe('QuilraAuth [500] steps down (/kyc/steps)'),
    );
    // The failure is kept apart from `loginError`: the sign-in itself succeeded, so that field
    // stays empty while the steps are missing.
    expect(auth.result.current).toMatchObject({ kycStepsReady: false, kycSteps: [], loginError: '' });
    // The fault was limited to one request, so this second load gets a normal answer.
    await run(() => auth.result.current.reloadKycSteps());
    expect(auth.result.current).toMatchObject({ kycStepsError: null, kycStepsReady: true });
  });

  it('gives the vendor token, or null when it cannot be had', async () => {
    const auth = renderAuth();
    await signIn(auth, 'new@zentrova.test');
    expect(await run(() => auth.result.current.getSumSubToken())).toMatch(/^sbx-sumsub-/);
    h.sb.backend.router.setFault('POST /kyc/sumsub-token', { status: 503, times: 1 });
    // A refused request is turned into null and does not reject, so callers have to check for null
    // before using the token.
    expect(await run(() => auth.result.current.getSumSubToken())).toBeNull();
  });
});

describe('logout', () => {
  it('revokes the refresh token, deletes the drafts, and clears session, account and wizard', async () => {
    const auth = renderAuth();
    await signIn(auth, 'halfway@zentrova.test');
    // Read before signing out, because the store no longer holds the refresh token or the profile
    // afterwards.
    const { refreshToken, profile } = useQuilraAuthStore.getState();
    await drafts.saveKycDraft(profile!.user_id, 'identity', { firstName: 'Ada' });
    expect(await drafts.loadKycDrafts(profile!.user_id)).toEqual({ identity: { firstName: 'Ada' } });
    // Moves the wizard on first, so that the 0 expected after sign-out is evidence of a reset.
    act(() => {
      auth.result.current.nextKycStep();
    });

    await run(() => auth.result.current.logout());

    const revoke = h.sb.identity.router.recorded.find((r) => r.path.endsWith('/revoke'));
    // The revocation body is form-encoded. If no request was recorded, `get` gives null and the
    // comparison fails.
    expect(new URLSearchParams(revoke?.text).get('token')).toBe(refreshToken);
    expect(await drafts.loadKycDrafts(profile!.user_id)).toEqual({});
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('');
    expect(auth.result.current).toMatchObject({
      isLoggedIn: false,
      profile: null,
      kycStep: 0,
      loginError: '',
    });
    expect(auth.result.current.kycSteps).toBe(GUEST_SAMPLE_DATA.kycSteps);
  });

  it.each([
    // The stand-in's delay and sign-out's wait both run on a fake clock: the silence costs no real time.
    ['does not answer', { delayMs: LOGOUT_REVOKE_WAIT_MS + 300, times: 1 }, LOGOUT_REVOKE_WAIT_MS],
    ['drops the connection', { drop: true, times: 1 }, 0],
    ['refuses', { status: 500, times: 1 }, 0],
  ])('finishes when the identity server %s', async (_case, fault, waitMs) => {
    const auth = renderAuth();
    await signIn(auth, 'demo@zentrova.test');
    // Only the first case has a wait: its answer is due 300 ms after the sign-out's own limit, so
    // the limit has to end the wait. The other two fail straight away and need no clock movement.
    h.sb.identity.router.setFault(REVOKE_ROUTE, fault);
    const revokes = () => h.sb.identity.router.recorded.filter((r) => r.path.endsWith('/revoke')).length;
    // Taken as a baseline, so the check below is for exactly one further revocation.
    const sent = revokes();
    // Switched on after sign-in, which therefore ran on real timers. The functions listed in
    // `REAL_IO` stay real so that the sockets keep working.
    jest.useFakeTimers({ doNotFake: REAL_IO });
    try {
      let finished = false;
      // Not awaited yet, because the clock has to be moved while it runs. The `then` returns the
      // assigned value, which is why the promise resolves to true further down.
      const logout = run(() => auth.result.current.logout()).then(() => (finished = true));
      // The request has to arrive before the clock moves; otherwise the time could be advanced
      // before there is anything waiting on it.
      await until(() => revokes() === sent + 1);
      if (waitMs > 0) {
        // Checks the limit to the millisecond: at one short of it, even after 50 ms of real time
        // for pending work, sign-out is still waiting. One more millisecond releases it.
        jest.advanceTimersByTime(waitMs - 1);
        await realPause(50);
        expect(finished).toBe(false);
        jest.advanceTimersByTime(1);
      }
      await expect(logout).resolves.toBe(true);
      // Local state is cleared whether or not the identity server confirmed the revocation.
      expect(useQuilraAuthStore.getState().refreshToken).toBe('');
      expect(useApiConfigStore.getState().quilraBackendAccount).toBe('');
    } finally {
      // Lets the stand-in answer the request it held back, so nothing is left open.
      jest.advanceTimersByTime(1000);
      jest.useRealTimers();
    }
  });

  it('without a refresh token sends no revocation, and without a profile deletes no drafts', async () => {
    // Replaces the function on the module object, so the provider's own call would be seen. The
    // harness restores it after the test.
    const clear = jest.spyOn(drafts, 'clearKycDrafts');
    const auth = renderAuth();
    await run(() => auth.result.current.logout());
    expect(clear).not.toHaveBeenCalled();
    expect(h.sb.identity.router.recorded).toHaveLength(0);
  });
});
