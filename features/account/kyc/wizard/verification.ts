import type { SumsubService } from '../../verification/load-service';
import { isSumsubSdkMissing } from '../../verification/sdk-missing';
import type { VerificationResult } from '../../verification/types';
import { KYC_FIXED_TEXTS } from '../fixed-texts';

type Translate = (key: string, options?: { defaultValue?: string }) => string;

/** What the verification run needs from the screen. */
export interface VerificationDeps {
  getSumSubToken: () => Promise<string | null>;
  loadService: () => Promise<Pick<SumsubService, 'launchSumsubKyc'>>;
  language: string;
  t: Translate;
  alert: (title: string, message: string) => void;
  finalizeApplication: () => Promise<void>;
  refreshProfile: () => Promise<unknown>;
  setInlineMessage: (text: string) => void;
}

const INCOMPLETE = ['Ready', 'Initial', 'Incomplete'];
const DECLINED = ['TemporarilyDeclined', 'FinallyRejected'];

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What follows the vendor's result; anything but a plain success keeps the application unsent. */
export async function handleVerificationResult(
  result: VerificationResult,
  deps: VerificationDeps,
): Promise<void> {
  const { t } = deps;
  const status = typeof result?.status === 'string' ? result.status : '';
  // A result that does not say success (also a malformed one) is a failed run, never a submission.
  if (result?.success !== true || status === 'Failed') {
    const base = t('auth.kyc.verificationFailedMsg', { defaultValue: 'Please try again.' });
    const extra = typeof result?.errorMsg === 'string' && result.errorMsg ? `\n\n${result.errorMsg}` : '';
    deps.alert(t('auth.kyc.verificationFailed', { defaultValue: 'Verification Failed' }), base + extra);
    return;
  }
  if (INCOMPLETE.includes(status)) {
    deps.alert(t('auth.kyc.idVerification'), t('auth.kyc.verificationIncomplete'));
    return;
  }
  if (DECLINED.includes(status)) {
    await deps.refreshProfile();
    deps.setInlineMessage(t('auth.kyc.verificationDeclined'));
    return;
  }
  await deps.finalizeApplication();
}

/**
 * Identity verification, then the application: no back-end token submits without verification
 * (after telling the user); a build without the SDK submits without an alert; any other failure,
 * whatever its text, shows the verification-failed alert and submits nothing.
 */
export async function runVerification(deps: VerificationDeps): Promise<void> {
  const { t } = deps;
  try {
    const token = await deps.getSumSubToken();
    if (!token) {
      deps.alert(KYC_FIXED_TEXTS.tokenFailedTitle, KYC_FIXED_TEXTS.tokenFailed);
      await deps.finalizeApplication();
      return;
    }
    const service = await deps.loadService();
    const refresh = async () => {
      try {
        return (await deps.getSumSubToken()) ?? '';
      } catch {
        return '';
      }
    };
    const result = await service.launchSumsubKyc(token, refresh, deps.language);
    await handleVerificationResult(result, deps);
  } catch (err) {
    if (isSumsubSdkMissing(err)) {
      await deps.finalizeApplication();
      return;
    }
    deps.alert(t('auth.kyc.verificationFailed', { defaultValue: 'Verification Failed' }), errorText(err));
  }
}
