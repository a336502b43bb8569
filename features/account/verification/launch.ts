import { createLogger } from '@/core/logger';

import { mapToSumsubLocale } from './locale';
import { redactTokens } from './redact';
import { loadSumsubSdk } from './sdk-loader';
import type { TokenExpiryHandler, VerificationResult } from './types';

const log = createLogger('Sumsub');

export interface LaunchOptions {
  /** SDK debug output and its log lines; development builds only by default. */
  debug?: boolean;
}

/**
 * Launches the vendor's verification flow with an access token and resolves to its result when the
 * flow ends. A build without the SDK fails with `SumsubSdkMissingError` before any vendor screen opens;
 * the SDK's own errors pass through unchanged.
 */
export async function launchSumsubKyc(
  accessToken: string,
  onTokenExpired: TokenExpiryHandler,
  language: string,
  options: LaunchOptions = {},
): Promise<VerificationResult> {
  const sdk = await loadSumsubSdk();
  const debug = options.debug ?? __DEV__;
  // Every token this run has seen, so that none of them reaches the console.
  const tokens = new Set<string>([accessToken]);
  const expiry = async () => {
    const next = await onTokenExpired();
    if (next) tokens.add(next);
    return next;
  };
  return sdk
    .init(accessToken, expiry)
    .withHandlers({
      onStatusChanged: (event) => log.log(`Status: ${event.prevStatus} => ${event.newStatus}`),
      onLog: (event) => {
        if (debug) log.log(redactTokens(String(event.message ?? ''), tokens));
      },
    })
    .withDebug(debug)
    .withLocale(mapToSumsubLocale(language))
    .build()
    .launch();
}
