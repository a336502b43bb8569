/*
 * Runs the identity verification with all its dependencies faked and checks what the user is told
 * and whether the application is submitted. The run asks for a token, loads the service, launches
 * it and acts on the result. Failed and unfinished results only raise an alert, a declined one
 * refreshes the profile and sets an inline message, and other statuses submit. A run without a
 * token or without the SDK submits too.
 */
import { SumsubSdkMissingError } from '../../verification/sdk-missing';
import type { VerificationResult } from '../../verification/types';
import { runVerification, type VerificationDeps } from '../wizard/verification';

/**
 * The fakes write to one list, so a single comparison covers content, order and the absence of
 * other effects. Overrides are spread last and replace a fake completely.
 */
function deps(over: Partial<VerificationDeps> = {}) {
  const calls: string[] = [];
  const d: VerificationDeps = {
    getSumSubToken: jest.fn(async () => 'tok-1'),
    loadService: jest.fn(async () => ({
      launchSumsubKyc: jest.fn(async (): Promise<VerificationResult> => ({
        success: true,
        status: 'Pending',
      })),
    })),
    language: 'zh-HK',
    // Returns the key itself, except for the failure message, where the default text is used. That
    // lets the cases see the vendor's error text appended to it.
    t: (key, opts) => (key === 'auth.kyc.verificationFailedMsg' ? (opts?.defaultValue ?? key) : key),
    alert: (title, message) => calls.push(`alert:${title}|${message}`),
    // void drops the number that push returns, so the function keeps its Promise<void> type.
    finalizeApplication: async () => void calls.push('finalize'),
    refreshProfile: async () => void calls.push('refresh'),
    setInlineMessage: (text) => calls.push(`inline:${text}`),
    ...over,
  };
  return { d, calls };
}

/**
 * The cast lets a case return what the type rules out, such as no result at all.
 */
const withResult = (result: unknown) => ({
  loadService: async () => ({ launchSumsubKyc: async () => result as VerificationResult }),
});

describe('the vendor result', () => {
  // success false counts before the status: the first row says Incomplete but gets the failed
  // alert, not the incomplete one. A status that is not named, such as Approved, is submitted like
  // Pending.
  it.each<[string, unknown, string[]]>([
    [
      'success false',
      { success: false, status: 'Incomplete', errorMsg: 'camera denied' },
      ['alert:auth.kyc.verificationFailed|Please try again.\n\ncamera denied'],
    ],
    [
      'status Failed',
      { success: true, status: 'Failed' },
      ['alert:auth.kyc.verificationFailed|Please try again.'],
    ],
    ['no result at all', undefined, ['alert:auth.kyc.verificationFailed|Please try again.']],
    ...(['Ready', 'Initial', 'Incomplete'].map((status) => [
      `status ${status}`,
      { success: true, status },
      ['alert:auth.kyc.idVerification|auth.kyc.verificationIncomplete'],
    ]) as [string, unknown, string[]][]),
    ...(['TemporarilyDeclined', 'FinallyRejected'].map((status) => [
      `status ${status}`,
      { success: true, status },
      ['refresh', 'inline:auth.kyc.verificationDeclined'],
    ]) as [string, unknown, string[]][]),
    ['status Pending', { success: true, status: 'Pending' }, ['finalize']],
    ['an unnamed status', { success: true, status: 'Approved' }, ['finalize']],
  ])('%s', async (_name, result, expected) => {
    const { d, calls } = deps(withResult(result));
    await runVerification(d);
    expect(calls).toEqual(expected);
  });
});

describe('the verification run', () => {
  it('launches with the back-end token, the UI language and a refresh that asks the back end again', async () => {
    const launch = jest.fn(async (_t: string, refresh: () => Promise<string>) => {
      await expect(refresh()).resolves.toBe('tok-2');
      // The launcher's refresh must resolve to a string, so a missing token from the back end
      // becomes an empty one.
      await expect(refresh()).resolves.toBe('');
      return { success: true, status: 'Pending' };
    });
    // The run itself takes tok-1 before launching; the two refresh calls inside the launch take
    // the others.
    const tokens = ['tok-1', 'tok-2', null];
    const { d } = deps({
      getSumSubToken: jest.fn(async () => tokens.shift() ?? null),
      loadService: async () => ({ launchSumsubKyc: launch }),
    });
    await runVerification(d);
    expect(launch).toHaveBeenCalledWith('tok-1', expect.any(Function), 'zh-HK');
  });

  it('submits without verification after telling the user when the back end gives no token', async () => {
    const { d, calls } = deps({ getSumSubToken: async () => null });
    await runVerification(d);
    expect(calls).toEqual([
      'alert:SumSub|Failed to get verification token. Submitting without ID verification.',
      'finalize',
    ]);
    // Without a token there is nothing to launch, so the service must not even be loaded.
    expect(d.loadService).not.toHaveBeenCalled();
  });

  it('submits without an alert only for the loader’s own missing-SDK failure', async () => {
    const missing = deps({
      loadService: async () => ({
        launchSumsubKyc: async () => {
          // The class of the error is what counts. The cases below throw texts that merely sound
          // like a failed import, and they must not lead to a submission without verification.
          throw new SumsubSdkMissingError('no web build');
        },
      }),
    });
    await runVerification(missing.d);
    expect(missing.calls).toEqual(['finalize']);
  });

  it.each([
    ['a text that mentions an import', new Error('Cannot import document: important')],
    ['a text that quotes the loader', new Error("Cannot find module 'x' in vendor bundle")],
    ['a thrown text', 'import failed'],
  ])('shows the failed alert and submits nothing for %s', async (_n, thrown) => {
    const { d, calls } = deps({
      loadService: async () => ({
        launchSumsubKyc: async () => {
          throw thrown;
        },
      }),
    });
    await runVerification(d);
    // An Error is shown by its message and a thrown string as it is. The exact list also proves
    // that finalize was not called.
    expect(calls).toEqual([
      `alert:auth.kyc.verificationFailed|${thrown instanceof Error ? thrown.message : thrown}`,
    ]);
  });
});
