export type SettingsItemType = 'navigate' | 'toggle' | 'value' | 'action';

/** One row of a settings card: its key names the row and is handed to the press and toggle handlers. */
export interface SettingsItem {
  key: string;
  type: SettingsItemType;
  /** Glyph name of the icon set, drawn before the label. */
  icon?: string;
  /** The text a "navigate" or "value" row shows, or the state of a "toggle" row. */
  value?: unknown;
}
