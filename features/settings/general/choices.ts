/*
 * Lists the palette and theme choices offered; palette label keys are written out, while theme
 * keys are built from the value, so renaming a theme renames its key.
 */
import type { PaletteId, ThemePreference } from '@/core/theme';

export const PALETTE_CHOICES: readonly { id: PaletteId; labelKey: string }[] = [
  { id: 'zent', labelKey: 'settings.paletteZent' },
  { id: 'classic', labelKey: 'settings.paletteClassic' },
];

export const THEME_CHOICES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/** "system" → "settings.themeSystem". */
export function themeLabelKey(choice: ThemePreference): string {
  // Only the first letter changes case.
  return `settings.theme${choice.charAt(0).toUpperCase()}${choice.slice(1)}`;
}
