import { DEFAULT_SUMSUB_LEVEL_NAME } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { loadSumsubService, type SumsubService } from '@/features/account';

/** Made-up applicants of the trial: this prefix and the epoch milliseconds of the launch. */
export const TRIAL_USER_PREFIX = 'zentrova_poc_';

const log = createLogger('Sumsub');

export interface TrialInput {
  appToken: string;
  secretKey: string;
  levelName: string;
  language: string;
}

export interface TrialAlert {
  title: string;
  message: string;
}

export interface TrialDeps {
  loadService?: () => Promise<Pick<SumsubService, 'generateAccessToken' | 'launchSumsubKyc'>>;
  now?: () => number;
  /** Shown as it happens; the trial does not wait for an alert to be answered. */
  alert: (alert: TrialAlert) => void;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The vendor's SDK outside account opening: a token made in the app from the typed developer
 * credentials, for a new made-up applicant each time, then the SDK with that token.
 */
export async function runSumsubTrial(input: TrialInput, deps: TrialDeps): Promise<void> {
  const appToken = input.appToken.trim();
  const secretKey = input.secretKey.trim();
  if (appToken === '' || secretKey === '') {
    deps.alert({ title: 'Not Configured', message: 'Enter Sumsub App Token and Secret Key first.' });
    return;
  }
  const userId = `${TRIAL_USER_PREFIX}${(deps.now ?? Date.now)()}`;
  const level = input.levelName.trim() || DEFAULT_SUMSUB_LEVEL_NAME;
  try {
    const service = await (deps.loadService ?? loadSumsubService)();
    const makeToken = () => service.generateAccessToken(appToken, secretKey, userId, level);
    const token = await makeToken();
    deps.alert({
      title: 'Token OK',
      message: `Access token generated for user: ${userId}\n\nLaunching SDK...`,
    });
    const renew = async () => {
      try {
        return await makeToken();
      } catch (err) {
        // The SDK asks again or ends the flow; it cannot take an exception from here.
        log.warn('Token renewal failed:', messageOf(err));
        return '';
      }
    };
    const result = await service.launchSumsubKyc(token, renew, input.language);
    const lines = [`Status: ${result.status}`, `Success: ${result.success ? 'true' : 'false'}`];
    if (result.errorMsg) lines.push(`Error: ${result.errorMsg}`);
    deps.alert({ title: 'Sumsub Result', message: lines.join('\n') });
  } catch (err) {
    deps.alert({ title: 'Sumsub Error', message: messageOf(err) });
  }
}
