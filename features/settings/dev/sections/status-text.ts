import { decodeJwtPayload } from '@/session/auth/jwt';
import type { UserProfile } from '@/session/auth/session-types';

import { DEV_COLORS } from '../kit';

export type SocketStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

/** The e-mail claim of an access token, for display only; "Signed in" when it has none. */
export function tokenEmail(accessToken: string): string {
  if (accessToken === '') return 'Signed in';
  try {
    const email = decodeJwtPayload(accessToken).email;
    return typeof email === 'string' && email !== '' ? email : 'Signed in';
  } catch {
    return 'Signed in';
  }
}

/** Whole seconds until the expiry time, never below 0; 0 when no expiry is held. */
export function secondsUntil(expiresAt: number, now: number): number {
  if (!(expiresAt > 0)) return 0;
  return Math.max(0, Math.round((expiresAt - now) / 1000));
}

export function signInStatusLine(
  signedIn: boolean,
  accessToken: string,
  expiresAt: number,
  now: number,
): string {
  if (!signedIn) return 'Not signed in';
  return `${tokenEmail(accessToken)} · token expires in ${secondsUntil(expiresAt, now)}s`;
}

export function profileLine(profile: UserProfile): string {
  const account = profile.account_number ? profile.account_number : 'none';
  return `${profile.email} · KYC: ${String(profile.kyc_status ?? '')} · Account: ${account}`;
}

/** The words of a socket status other than "connected", which each socket words itself. */
export function socketStatusLine(status: SocketStatus, connectedText: string): string {
  switch (status) {
    case 'connected':
      return connectedText;
    case 'connecting':
      return 'Connecting...';
    case 'error':
      return 'Connection error';
    default:
      return 'Disconnected';
  }
}

export function socketDotColor(status: SocketStatus): string {
  switch (status) {
    case 'connected':
      return DEV_COLORS.ok;
    case 'connecting':
      return DEV_COLORS.pending;
    case 'error':
      return DEV_COLORS.danger;
    default:
      return DEV_COLORS.off;
  }
}

/** The badge word's colour: green when connected, red on error, else the given tertiary colour. */
export function socketWordColor(status: SocketStatus, tertiary: string): string {
  if (status === 'connected') return DEV_COLORS.ok;
  if (status === 'error') return DEV_COLORS.danger;
  return tertiary;
}
