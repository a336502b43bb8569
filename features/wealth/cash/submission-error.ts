import type { TFunction } from 'i18next';

import { MovementMadeError, StaleMovementError } from './movement-submit';
import { isRequestInFlight } from './request-lock';
import { isRetrySafetyError } from './retry-safety';

/**
 * The text a funding page shows for a submission that failed before or without reaching the back
 * end for a reason of the device's own (another page sending it, nothing saved to retry it safely,
 * an outcome-unknown request too old to resend,
 * or one the cash records show as made), else null: the page shows its own failure text.
 */
export function fundingFailureText(error: unknown, t: TFunction): string | null {
  if (isRequestInFlight(error)) return t('wealth.requestInFlight');
  if (isRetrySafetyError(error)) return t('wealth.retrySecretUnsaved');
  if (error instanceof MovementMadeError)
    return t('wealth.movementMade', { amount: error.amount, currency: error.currency });
  if (error instanceof StaleMovementError) return t('wealth.staleMovement', { date: error.date });
  return null;
}
