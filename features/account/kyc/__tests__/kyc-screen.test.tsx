/*
 * Drives the rendered KycScreen through presses and typing, with a small in-memory auth store
 * standing where the session provider would be. Each test calls signIn before rendering to replace
 * the whole store state; later mockAuth.set patches it and wakes the subscribed screen, whether
 * the patch comes from a test or from a mocked action such as submitKycStep. Draft storage, alerts
 * and certification texts are module-level mocks that the assertions read back. The shared hook
 * before each test resets router, alerts, drafts and language, but not the auth state, so a test
 * that skipped signIn would inherit the previous one's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore as mockUseStore } from 'react';

import { i18n } from '@/core/i18n';
import type { KycStepView } from '@/session/auth-provider';
import { deferred } from '@/test/async';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { KycScreen } from '../wizard/KycScreen';
import { KYC_STATUS_POLL_LIMIT_MS, KYC_STATUS_POLL_MS } from '../wizard/use-status-poll';

type Profile = {
  user_id?: string;
  email?: string;
  phone?: string;
  kyc_status?: string;
  reject_labels?: unknown;
};

/**
 * The order matters, because kycStep is an index into this list: 0 is identity, 3 is tax, 4 is
 * acknowledgement. The sumsub entry added by steps() comes after them at index 5.
 */
const BACKEND_STEPS = ['identity', 'personal', 'address', 'tax', 'acknowledgement'];

/**
 * Builds fresh step objects on each call, so no completion leaks between tests. The sumsub step
 * stays incomplete even if its id is passed in done.
 */
function steps(done: string[] = []): KycStepView[] {
  return [
    ...BACKEND_STEPS.map((id) => ({ id, title: id, completed: done.includes(id) })),
    { id: 'sumsub', title: 'ID Verification', completed: false },
  ];
}

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the other code and rejects
 * factories that refer to outside variables without it.
 */
const mockAuth = {
  state: {} as Record<string, unknown>,
  listeners: new Set<() => void>(),
  // Puts a new object in place rather than changing the old one, because useSyncExternalStore
  // compares snapshots by identity and would skip the render after a mutation. Listeners run
  // synchronously, so a call from a test body belongs inside act.
  set(patch: Record<string, unknown>) {
    mockAuth.state = { ...mockAuth.state, ...patch };
    mockAuth.listeners.forEach((l) => l());
  },
};

jest.mock('@/session/auth-provider', () => ({
  // Accepts either form of completion, although steps() here only produces the boolean one.
  isKycStepDone: (s: { completed?: boolean; status?: string }) =>
    s.completed === true || s.status === 'completed',
  // Returns the whole state object as the snapshot, so a patch to any key renders the screen
  // again. Between patches the getter gives back the same reference, which React needs to avoid
  // rendering in a loop.
  useAuth: () =>
    mockUseStore(
      (l: () => void) => {
        mockAuth.listeners.add(l);
        // Unsubscribing on unmount keeps a screen from an earlier test from being woken by a later
        // test's patches.
        return () => mockAuth.listeners.delete(l);
      },
      () => mockAuth.state,
    ),
}));

const mockDrafts = { load: jest.fn(), save: jest.fn(async () => {}) };
jest.mock('@/session/vault/kyc-drafts', () => ({
  // The wrapper functions put off reading mockDrafts until a call is made. The factory runs while
  // KycScreen is being imported, before the const above has its value, so passing mockDrafts.load
  // directly would fail.
  loadKycDrafts: (id: string) => mockDrafts.load(id),
  saveKycDraft: (...args: unknown[]) => (mockDrafts.save as (...a: unknown[]) => Promise<void>)(...args),
}));

/**
 * Holds title and message pairs in the order shown. Tests empty it through its length, since the
 * mock below keeps pushing to this same array.
 */
const mockAlerts: [string, string][] = [];
jest.mock('@/core/screen/platform-alert', () => ({
  platformAlert: (title: string, message = '') => mockAlerts.push([title, message]),
}));

jest.mock('@/session/api/auth-api', () => ({
  getW9Certification: async () => ({ introduction: 'W9 intro', statements: ['one'] }),
  getW8BENCertification: async () => ({
    introduction: 'W8 intro',
    statements: ['one'],
    authorization: 'auth',
  }),
}));

/**
 * Swaps in a complete state without notifying listeners, so it has to run before the render; use
 * mockAuth.set for changes afterwards. Entries in over are spread last and win over the defaults,
 * which is how a test starts on another step or makes an action fail.
 */
function signIn(profile: Profile, over: Record<string, unknown> = {}) {
  const state: Record<string, unknown> = {
    isLoggedIn: true,
    profile,
    kycSteps: steps(),
    kycStep: 0,
    kycStepsReady: true,
    kycStepsError: null,
    loginError: '',
    loginLoading: false,
    reloadKycSteps: jest.fn(async () => {}),
    submitKycStep: jest.fn(async (stepId: string) => {
      // Reads the list at call time, so steps completed earlier in the same test stay completed.
      // Only the flag changes here: moving to the next form has to come from the screen calling
      // nextKycStep or setKycStep.
      const list = (mockAuth.state.kycSteps as KycStepView[]).map((s) =>
        s.id === stepId ? { ...s, completed: true } : s,
      );
      mockAuth.set({ kycSteps: list });
      return true;
    }),
    submitKyc: jest.fn(async () => true),
    getSumSubToken: jest.fn(async () => null),
    refreshProfile: jest.fn(async () => null),
    setKycStep: (i: number) => mockAuth.set({ kycStep: i }),
    // Stops at the last index: with six steps, 4 becomes 5 and 5 stays 5.
    nextKycStep: () =>
      mockAuth.set({
        kycStep: Math.min(
          (mockAuth.state.kycStep as number) + 1,
          (mockAuth.state.kycSteps as unknown[]).length - 1,
        ),
      }),
    ...over,
  };
  mockAuth.state = state;
}

const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(async () => {
  mockRouter.reset();
  mockAlerts.length = 0;
  // load is fully reset because tests give it their own implementations, which would otherwise
  // carry over. save is only cleared, since a reset would also remove the async implementation it
  // was created with.
  mockDrafts.load.mockReset();
  mockDrafts.load.mockResolvedValue({});
  mockDrafts.save.mockClear();
  // Assertions compare English text, so the language is put back before each test.
  await i18n.changeLanguage('en');
});

describe('drafts', () => {
  // Both reads are held open so the test can settle them out of order: the user changes from A to
  // B, B's drafts arrive, and then A's. If the late result were applied, the first name would turn
  // from Bea to Ann.
  it('drops a late read for the previous user and fills the forms from the current user’s drafts', async () => {
    const a = deferred<Record<string, unknown>>();
    const b = deferred<Record<string, unknown>>();
    mockDrafts.load.mockImplementation((id: string) => (id === 'A' ? a.promise : b.promise));
    signIn({ user_id: 'A' });
    await renderThemed(<KycScreen />, 'screen-kyc');
    expect(screen.getByTestId('kyc-loading')).toBeTruthy();

    // The switch happens while A's read is still pending, which is what makes that read stale.
    act(() => mockAuth.set({ profile: { user_id: 'B', phone: '+852 9' } }));
    await act(async () => b.resolve({ identity: { legal_first_name: 'Bea', document_number: 'B1' } }));
    await act(async () => a.resolve({ identity: { legal_first_name: 'Ann' } }));

    expect(screen.getByTestId('kyc-identity-legal_first_name').props.value).toBe('Bea');
    expect(screen.getByTestId('kyc-identity-document_number').props.value).toBe('B1');
    // No personal draft: the personal step starts with the profile's phone.
    act(() => mockAuth.set({ kycStep: 1 }));
    expect(screen.getByTestId('kyc-personal-phone').props.value).toBe('+852 9');
  });

  // Covers both origins of a value: the first name came from the draft and the last name was
  // typed. Both must be empty after sign-out, or the next person at the device could see them.
  it('drops what was typed when the user signs out while the screen is open', async () => {
    mockDrafts.load.mockResolvedValue({ identity: { legal_first_name: 'Ann' } });
    signIn({ user_id: 'A' });
    await renderThemed(<KycScreen />, 'kyc-form-identity');
    expect(screen.getByTestId('kyc-identity-legal_first_name').props.value).toBe('Ann');
    fill('kyc-identity-legal_last_name', 'Lee');
    act(() => mockAuth.set({ isLoggedIn: false, profile: null }));
    expect(screen.getByTestId('kyc-identity-legal_first_name').props.value).toBe('');
    expect(screen.getByTestId('kyc-identity-legal_last_name').props.value).toBe('');
  });

  // The draft's phone is a number, so it does not count as text and the field starts empty. The
  // profile's phone is used only when there is no personal draft at all, as in the first test of
  // this group.
  it('lets a personal draft without a phone win over the profile phone', async () => {
    mockDrafts.load.mockResolvedValue({ personal: { gender: 'female', phone: 42 } });
    signIn({ user_id: 'A', phone: '+852 9' }, { kycStep: 1 });
    await renderThemed(<KycScreen />, 'kyc-form-personal');
    expect(screen.getByTestId('kyc-personal-phone').props.value).toBe('');
  });
});

describe('profile steps', () => {
  // The loginError set here belongs to something that happened before the screen opened. A press
  // that only fails local validation must neither show it nor call the backend.
  it('shows field errors for a blank identity, then sends the step, saves its draft and advances', async () => {
    signIn({ user_id: 'A' }, { loginError: 'stale failure' });
    await renderThemed(<KycScreen />, 'kyc-form-identity');
    fireEvent.press(screen.getByTestId('kyc-next'));
    expect(screen.getByTestId('kyc-identity-document_number-error')).toBeTruthy();
    expect(screen.queryByTestId('kyc-error')).toBeNull();
    const submit = mockAuth.state.submitKycStep as jest.Mock;
    expect(submit).not.toHaveBeenCalled();
    expect(mockAlerts).toEqual([]);

    // The trailing space is deliberate: it must reach both the submitted payload and the draft
    // unchanged. The document type and nationality in the expected payload were never typed and
    // come from the form's defaults.
    fill('kyc-identity-document_number', 'X1 ');
    fill('kyc-identity-legal_first_name', 'Ann');
    fill('kyc-identity-legal_last_name', 'Lee');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    const sent = {
      document_type: 'passport',
      document_number: 'X1 ',
      legal_first_name: 'Ann',
      legal_last_name: 'Lee',
      nationality: 'HK',
    };
    expect(submit).toHaveBeenCalledWith('identity', sent);
    expect(mockDrafts.save).toHaveBeenCalledWith('A', 'identity', sent);
    expect(screen.getByTestId('kyc-form-personal')).toBeTruthy();
  });

  // The mock records the error in the store before it returns false, so the text is already there
  // when the screen handles the refusal. The draft is saved only after an accepted step, hence no
  // save here.
  it('keeps the position and saves no draft when the step is refused', async () => {
    signIn(
      { user_id: 'A' },
      {
        kycStep: 2,
        submitKycStep: jest.fn(async () => {
          mockAuth.set({ loginError: 'QuilraAuth [400] bad address (/kyc/steps/address)' });
          return false;
        }),
      },
    );
    await renderThemed(<KycScreen />, 'kyc-form-address');
    fill('kyc-address-line1', '1 Road');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    expect(screen.getByTestId('kyc-error').props.children).toMatch(/bad address/);
    expect(screen.getByTestId('kyc-form-address')).toBeTruthy();
    expect(mockDrafts.save).not.toHaveBeenCalled();
  });

  // Starts directly on tax with nothing filled in. The first press is turned down with one alert
  // and leads back to the identity form, the first of the missing steps.
  it('sends the tax step only once the earlier steps and the checks pass', async () => {
    signIn({ user_id: 'A', email: 'ann@x.test' }, { kycStep: 3 });
    await renderThemed(<KycScreen />, 'kyc-form-tax');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    expect(mockAlerts).toEqual([
      ['Error', 'Please complete your identity, personal and address details first'],
    ]);
    expect(screen.getByTestId('kyc-form-identity')).toBeTruthy();

    fill('kyc-identity-document_number', 'X1');
    fill('kyc-identity-legal_first_name', 'Ann');
    fill('kyc-identity-legal_last_name', 'Lee');
    // Moves between forms through the store rather than with Next, so none of the earlier steps is
    // ever submitted or marked completed. The tax step therefore has to rely on the values
    // collected from the forms.
    act(() => mockAuth.set({ kycStep: 1 }));
    fill('kyc-personal-phone', '+852 1');
    // Every date part takes two presses, one to open its list and one to choose. 1990, 1 and 2 end
    // up as 1990-01-02 in the payload.
    fireEvent.press(screen.getByTestId('kyc-personal-dob-year'));
    fireEvent.press(screen.getByTestId('kyc-personal-dob-year-1990'));
    fireEvent.press(screen.getByTestId('kyc-personal-dob-month'));
    fireEvent.press(screen.getByTestId('kyc-personal-dob-month-1'));
    fireEvent.press(screen.getByTestId('kyc-personal-dob-day'));
    fireEvent.press(screen.getByTestId('kyc-personal-dob-day-2'));
    act(() => mockAuth.set({ kycStep: 2 }));
    fill('kyc-address-line1', '1 Road');
    act(() => mockAuth.set({ kycStep: 3 }));
    // The certification text arrives from an async call, so the test waits for it before touching
    // the W-8BEN fields. The signature is already filled from the identity names.
    await screen.findByTestId('tax-w8ben-text');
    expect(screen.getByTestId('tax-w8ben-signature').props.value).toBe('Ann Lee');

    // Removes the alert from the first press so that the next count covers only the tax checks.
    mockAlerts.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    expect(mockAlerts).toHaveLength(1);
    // All failed checks are joined into one message with a line break between them, and this also
    // fixes their order.
    expect(mockAlerts[0][1].split('\n')).toEqual([
      'Occupation is required',
      'Employer name is required',
      'Sanctions attestation must be confirmed',
      'TIN number is required',
      'W-8BEN certification is required',
    ]);
    expect(mockAuth.state.submitKycStep).not.toHaveBeenCalled();

    fill('tax-occupation', 'Analyst');
    fill('tax-employer', 'Bank');
    fill('tax-residency-tin', 'A1');
    fireEvent.press(screen.getByTestId('tax-sanctions'));
    fireEvent.press(screen.getByTestId('tax-w8ben-certify'));
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    // Earlier presses sent nothing, so the first recorded call is the tax step. Its payload draws
    // on several sources: names from identity, birth date and mobile from personal, country from
    // the address default and email from the profile.
    const [stepId, payload] = (mockAuth.state.submitKycStep as jest.Mock).mock.calls[0];
    expect(stepId).toBe('tax');
    expect(payload).toMatchObject({
      legal_name_first: 'Ann',
      date_of_birth: '1990-01-02',
      email: 'ann@x.test',
      mobile: '+852 1',
      address_country: 'HK',
      crs_tins: [{ country: 'HK', tin_value: 'A1' }],
    });
    // Unlike the identity step, an accepted tax step leaves no draft behind.
    expect(mockDrafts.save).not.toHaveBeenCalledWith('A', 'tax', expect.anything());
    expect(screen.getByTestId('kyc-form-acknowledgement')).toBeTruthy();
  });

  // Once tax is recorded, Next on that step moves from index 3 to 4 without submitting again. The
  // locked notice shows on the address form but not on the acknowledgement.
  it('with the tax step recorded shows the notice on profile steps and only advances past tax', async () => {
    signIn({ user_id: 'A' }, { kycSteps: steps(['identity', 'personal', 'address', 'tax']), kycStep: 2 });
    await renderThemed(<KycScreen />, 'kyc-form-address');
    expect(screen.getByTestId('kyc-tax-locked-notice')).toBeTruthy();
    act(() => mockAuth.set({ kycStep: 3 }));
    expect(screen.getByTestId('kyc-tax-recorded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-next')));
    expect(mockAuth.state.submitKycStep).not.toHaveBeenCalled();
    expect(screen.getByTestId('kyc-form-acknowledgement')).toBeTruthy();
    expect(screen.queryByTestId('kyc-tax-locked-notice')).toBeNull();
  });
});

describe('step indicator', () => {
  it('lets a step be chosen only when every step before it is done', async () => {
    signIn({ user_id: 'A' }, { kycSteps: steps(['identity', 'personal']), kycStep: 1 });
    await renderThemed(<KycScreen />, 'kyc-form-personal');
    expect(screen.getByTestId('kyc-step-title').props.children).toBe('Personal Information');
    const disabled = (i: number) => screen.getByTestId(`kyc-step-${i}`).props.accessibilityState.disabled;
    // With identity and personal done and step 1 open: 0 is free because nothing precedes it, 1 is
    // disabled as the current step, 2 is free because 0 and 1 are done, and 3 to 5 wait for the
    // address.
    expect([0, 1, 2, 3, 4, 5].map(disabled)).toEqual([false, true, false, true, true, true]);
    fireEvent.press(screen.getByTestId('kyc-step-2'));
    expect(screen.getByTestId('kyc-form-address')).toBeTruthy();
  });
});

describe('verification and status', () => {
  // The default getSumSubToken gives null, which takes the path without ID verification: an alert,
  // then the submission. The status page appears because submitKyc patches the profile to
  // under_review.
  it('submits the application from the verification page and shows the status page', async () => {
    const submitKyc = jest.fn(async () => {
      mockAuth.set({ profile: { ...(mockAuth.state.profile as Profile), kyc_status: 'under_review' } });
      return true;
    });
    signIn({ user_id: 'A', kyc_status: 'in_progress' }, { kycStep: 5, submitKyc });
    await renderThemed(<KycScreen />, 'kyc-verification');
    expect(screen.getByTestId('kyc-back')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-start-verification')));
    expect(mockAlerts).toEqual([
      ['SumSub', 'Failed to get verification token. Submitting without ID verification.'],
    ]);
    expect(submitKyc).toHaveBeenCalledTimes(1);
    expect(mockAuth.state.refreshProfile).toHaveBeenCalled();
    expect(screen.getByTestId('kyc-status-under-review')).toBeTruthy();
  });

  // The message contains "import" twice, once inside "important". It must still count as an
  // ordinary failure that shows its own text and stops before submitKyc, not as an absent SDK.
  it('fails the run for an adapter error whose text mentions an import', async () => {
    const loadService = async () => ({
      launchSumsubKyc: async () => {
        throw new Error('important: document import failed');
      },
    });
    signIn({ user_id: 'A' }, { kycStep: 5, getSumSubToken: jest.fn(async () => 'tok') });
    await renderThemed(<KycScreen loadService={loadService} />, 'kyc-verification');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-start-verification')));
    expect(mockAlerts).toEqual([['Verification Failed', 'important: document import failed']]);
    expect(mockAuth.state.submitKyc).not.toHaveBeenCalled();
  });

  // The result reports success together with a final rejection. The status has to win over the
  // success flag, so the user reads that the verification was not accepted.
  it('shows the declined text inline after a declined verification', async () => {
    const loadService = async () => ({
      launchSumsubKyc: async () => ({ success: true, status: 'FinallyRejected' }),
    });
    signIn({ user_id: 'A' }, { kycStep: 5, getSumSubToken: jest.fn(async () => 'tok') });
    await renderThemed(<KycScreen loadService={loadService} />, 'kyc-verification');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-start-verification')));
    expect(screen.getByTestId('kyc-inline-message').props.children).toMatch(/not accepted/);
  });

  // Labels are joined with a comma and a space, so A and B become "A, B". With an empty list there
  // is no reason to give and the banner is left out. Both statuses still open the identity form.
  it.each([
    ['resubmission_requested', ['POA_UNREADABLE'], 'Additional documents required: POA_UNREADABLE'],
    ['rejected', ['A', 'B'], 'Your application was not approved: A, B'],
    ['rejected', [], null],
  ])('%s with %j shows the reason banner %p', async (status, labels, text) => {
    signIn({ user_id: 'A', kyc_status: status, reject_labels: labels });
    await renderThemed(<KycScreen />, 'kyc-form-identity');
    if (text === null) expect(screen.queryByTestId('kyc-reason-banner')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  // The clock is faked before rendering, so the polling timers are created on it and can be moved
  // by hand.
  it('polls the profile while under review, switches to approved, and stops after the limit', async () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 6, 3, 12) });
    try {
      signIn({ user_id: 'A', kyc_status: 'under_review' });
      await renderThemed(<KycScreen />, 'kyc-status-under-review');
      const refresh = mockAuth.state.refreshProfile as jest.Mock;
      act(() => jest.advanceTimersByTime(KYC_STATUS_POLL_MS * 3));
      expect(refresh).toHaveBeenCalledTimes(3);
      // Goes well past the limit, since three intervals have already elapsed. The total must equal
      // limit divided by interval, which shows that the limit is counted from the start of polling
      // and includes those first three calls.
      act(() => jest.advanceTimersByTime(KYC_STATUS_POLL_LIMIT_MS));
      const atLimit = refresh.mock.calls.length;
      expect(atLimit).toBe(KYC_STATUS_POLL_LIMIT_MS / KYC_STATUS_POLL_MS);
      act(() => jest.advanceTimersByTime(KYC_STATUS_POLL_MS * 4));
      expect(refresh).toHaveBeenCalledTimes(atLimit);
      expect(screen.getByTestId('kyc-status-under-review')).toBeTruthy();

      // Polling has ended by now, yet the screen still follows the store, so a status that arrives
      // by another way is shown.
      act(() => mockAuth.set({ profile: { user_id: 'A', kyc_status: 'approved' } }));
      expect(screen.getByTestId('kyc-status-approved')).toBeTruthy();
      fireEvent.press(screen.getByTestId('kyc-go-portfolio'));
      expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio']]);
    } finally {
      // Placed in finally so that a failed assertion cannot leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('toolbar and loading', () => {
  // Presses the same button in three situations: signed in without history, with one history
  // entry, and signed out. History takes precedence over the fallback targets. The separate
  // kyc-back button is absent on the first step.
  it('goes back, else to the portfolio when signed in, else to login', async () => {
    signIn({ user_id: 'A' });
    await renderThemed(<KycScreen />, 'kyc-form-identity');
    expect(screen.queryByTestId('kyc-back')).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-toolbar-back'));
    mockRouter.history = 1;
    fireEvent.press(screen.getByTestId('kyc-toolbar-back'));
    act(() => mockAuth.set({ isLoggedIn: false, profile: null }));
    fireEvent.press(screen.getByTestId('kyc-toolbar-back'));
    expect(mockRouter.calls).toEqual([
      ['replace', '/(tabs)/portfolio'],
      ['back'],
      ['replace', '/auth/login'],
    ]);
  });

  // A failed load keeps the loading view, with the error text and a retry button in it.
  // reloadKycSteps is a bare mock, so only the call is checked, not a recovery.
  it('offers a retry when the step list failed to load', async () => {
    signIn({ user_id: 'A' }, { kycStepsReady: false, kycStepsError: 'QuilraAuth [500] boom (/kyc/steps)' });
    await renderThemed(<KycScreen />, 'kyc-loading');
    expect(screen.getByText('QuilraAuth [500] boom (/kyc/steps)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-steps-retry'));
    await waitFor(() => expect(mockAuth.state.reloadKycSteps).toHaveBeenCalledTimes(1));
  });
});
