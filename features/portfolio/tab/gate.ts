/*
 * Turns a user profile into the gate shown in place of the portfolio. A profile is first tested
 * for readiness; if it fails, its status picks one row of a constant table with the icon, the text
 * keys and an optional button. The functions are pure and accept a missing profile. The "guest"
 * row is never chosen from a profile, so the caller has to pick it for a signed-out user.
 */
import type { UserProfile } from '@/session/auth/session-types';

export type GateStatus =
  | 'guest'
  | 'not_started'
  | 'in_progress'
  | 'under_review'
  | 'resubmission_requested'
  | 'rejected'
  | 'provisioning';

export interface GateEntry {
  icon: string;
  /** A fixed colour, or undefined for the theme's. */
  color?: string;
  titleKey: string;
  descKey: string;
  /**
   * Left out when there is nothing for the user to do, as in the provisioning row; readers must
   * handle its absence.
   */
  button?: { key: string; route: string };
}

/**
 * The Record type makes the compiler demand a row for every GateStatus, so a new status cannot be
 * added without one.
 */
export const GATE_TABLE: Readonly<Record<GateStatus, GateEntry>> = {
  guest: {
    icon: 'person-circle-outline',
    titleKey: 'portfolio.gate.title.guest',
    descKey: 'portfolio.gate.desc.guest',
    button: { key: 'portfolio.gate.btn.guest', route: '/auth/login' },
  },
  not_started: {
    icon: 'document-text-outline',
    titleKey: 'portfolio.gate.title.notStarted',
    descKey: 'portfolio.gate.desc.notStarted',
    button: { key: 'portfolio.gate.btn.openAccount', route: '/auth/kyc' },
  },
  in_progress: {
    icon: 'hourglass-outline',
    titleKey: 'portfolio.gate.title.inProgress',
    descKey: 'portfolio.gate.desc.inProgress',
    button: { key: 'portfolio.gate.btn.continue', route: '/auth/kyc' },
  },
  under_review: {
    icon: 'time-outline',
    titleKey: 'portfolio.gate.title.underReview',
    descKey: 'portfolio.gate.desc.underReview',
    button: { key: 'portfolio.gate.btn.depositIntro', route: '/wealth/deposit' },
  },
  resubmission_requested: {
    icon: 'alert-circle-outline',
    color: '#ff9500',
    titleKey: 'portfolio.gate.title.resubmissionRequested',
    descKey: 'portfolio.gate.desc.resubmissionRequested',
    button: { key: 'portfolio.gate.btn.updateDocuments', route: '/auth/kyc' },
  },
  rejected: {
    icon: 'close-circle-outline',
    color: '#ff5000',
    titleKey: 'portfolio.gate.title.rejected',
    descKey: 'portfolio.gate.desc.rejected',
    button: { key: 'portfolio.gate.btn.updateInfo', route: '/auth/kyc' },
  },
  provisioning: {
    icon: 'time-outline',
    titleKey: 'portfolio.gate.title.provisioning',
    descKey: 'portfolio.gate.desc.provisioning',
  },
};

/**
 * Typed as plain strings so that includes accepts any status. "guest" and "provisioning" are left
 * out, so a profile cannot name them directly.
 */
const APPLICATION_STATUSES: readonly string[] = [
  'not_started',
  'in_progress',
  'under_review',
  'resubmission_requested',
  'rejected',
];

/** The portfolio shows once an account exists and the application is not sent back. */
export function isPortfolioReady(profile: UserProfile | null | undefined): boolean {
  if (!profile?.account_number) return false;
  // Every other status passes once there is an account, including "under_review" and a missing
  // one.
  return profile.kyc_status !== 'rejected' && profile.kyc_status !== 'resubmission_requested';
}

/** The gate of a signed-in user whose portfolio is not ready. */
export function gateStatus(profile: UserProfile | null | undefined): GateStatus {
  if (!profile) return 'not_started';
  const status = String(profile.kyc_status ?? '');
  // The cast holds because each listed string is a GateStatus. Anything else, such as "approved"
  // or no status, becomes "provisioning".
  return APPLICATION_STATUSES.includes(status) ? (status as GateStatus) : 'provisioning';
}

/** The rejection labels as one line, or undefined when there are none. */
export function rejectionText(labels: unknown): string | undefined {
  if (typeof labels === 'string') return labels.trim() || undefined;
  if (!Array.isArray(labels)) return undefined;
  // Blank and non-string entries are dropped, so ['A', ' ', 3, 'B'] gives "A, B". The labels kept
  // are not trimmed.
  const texts = labels.filter((l): l is string => typeof l === 'string' && l.trim() !== '');
  return texts.length > 0 ? texts.join(', ') : undefined;
}
