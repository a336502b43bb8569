/*
 * Maps the three legal rows to their tabs; a key outside the table gives 'terms'.
 */
import type { LegalTab } from '../LegalScreen';

export const LEGAL_ROWS = ['termsOfService', 'privacyPolicy', 'licenses'] as const;

const TAB_OF_ROW: Record<string, LegalTab> = {
  termsOfService: 'terms',
  privacyPolicy: 'privacy',
  licenses: 'licenses',
};

export function legalTabOfRow(key: string): LegalTab {
  return TAB_OF_ROW[key] ?? 'terms';
}
