/*
 * Turns a biometric probe result into display rows of text and an optional status dot. Each yes/no
 * row reads one flag for both its word and its dot, so the two cannot disagree. The platform and
 * supported-types rows carry no dot, and an empty type list reads "None".
 */
import type { HardwareSecurityInfo } from '@/features/settings/biometric/biometric';

import { DEV_COLORS } from '../kit';
import { SECRET_STORE_WORDS } from './secret-store-words';

export interface HardwareRow {
  key: string;
  label: string;
  value: string;
  dot?: string;
}

const yesNo = (v: boolean) => (v ? 'Yes' : 'No');
const yesNoDot = (v: boolean) => (v ? DEV_COLORS.ok : DEV_COLORS.off);

/**
 * Matches exact strings: "BIOMETRIC_STRONG" gives the ok colour and "BIOMETRIC_WEAK" pending,
 * while an unrecognised level falls to off though its text is still shown.
 */
function levelDot(level: string): string {
  if (level === 'BIOMETRIC_STRONG') return DEV_COLORS.ok;
  if (level === 'BIOMETRIC_WEAK') return DEV_COLORS.pending;
  return DEV_COLORS.off;
}

/** The six rows of a probe result. */
export function hardwareRows(info: HardwareSecurityInfo): HardwareRow[] {
  return [
    { key: 'platform', label: 'Platform', value: info.platform },
    {
      key: 'hardware',
      label: 'Biometric HW',
      value: yesNo(info.hasHardware),
      dot: yesNoDot(info.hasHardware),
    },
    { key: 'enrolled', label: 'Enrolled', value: yesNo(info.isEnrolled), dot: yesNoDot(info.isEnrolled) },
    { key: 'level', label: 'Security Level', value: info.enrolledLevel, dot: levelDot(info.enrolledLevel) },
    {
      key: 'types',
      label: 'Supported Types',
      value: info.supportedTypes.length > 0 ? info.supportedTypes.join(', ') : 'None',
    },
    {
      key: 'secureStore',
      label: 'SecureStore',
      value: info.secureStoreAvailable ? 'Available' : SECRET_STORE_WORDS.unavailable,
      dot: info.secureStoreAvailable ? DEV_COLORS.ok : DEV_COLORS.off,
    },
  ];
}
