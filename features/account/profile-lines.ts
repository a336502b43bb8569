import type { TFunction } from 'i18next';

import type { UserProfile } from '@/session/auth/session-types';

const NO_ACCOUNT = '—';

/** The text before the first at sign of the e-mail; "User" without a profile or e-mail. */
export function profileNameLine(profile: UserProfile | null, t: TFunction): string {
  const email = typeof profile?.email === 'string' ? profile.email : '';
  if (email === '') return t('profile.user', 'User');
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** The account number when there is one, else the opening status, else a dash for the number. */
export function profileAccountLine(profile: UserProfile | null, t: TFunction): string {
  const number = typeof profile?.account_number === 'string' ? profile.account_number : '';
  if (number !== '') return t('profile.account', { number });
  const status = typeof profile?.kyc_status === 'string' ? profile.kyc_status : '';
  if (status !== '') return t(`profile.kycStatus.${status}`, status);
  return t('profile.account', { number: NO_ACCOUNT });
}

/**
 * The opening status under the account line, while an account that already has its number is still
 * under review or waiting for documents; none for an approved account or a status without a text.
 */
export function profileReviewLine(profile: UserProfile | null, t: TFunction): string | null {
  const number = typeof profile?.account_number === 'string' ? profile.account_number : '';
  const status = typeof profile?.kyc_status === 'string' ? profile.kyc_status : '';
  if (number === '' || status === '' || status === 'approved') return null;
  const text = t(`profile.kycStatus.${status}`, { defaultValue: '' });
  return text === '' ? null : text;
}
