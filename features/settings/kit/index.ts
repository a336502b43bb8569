export { PreferenceChoices, type PreferenceChoicesProps } from './PreferenceChoices';
export { PREFERENCE_FALLBACK, PreferenceScreen, type PreferenceScreenProps } from './PreferenceScreen';
export { PreferenceToggles, type PreferenceField, type PreferenceTogglesProps } from './PreferenceToggles';
export { RadioCard, type RadioCardProps } from './RadioCard';
export { RadioRow, type RadioRowProps } from './RadioRow';
export { SectionCaption, SettingsGroup, type SettingsGroupProps } from './SettingsGroup';
export { SettingsRow, type SettingsRowProps } from './SettingsRow';
export { SettingsToolbar } from './SettingsToolbar';
export { SETTINGS_DEFAULTS, type PrivacySwitch, type PrivacySwitches } from './settings-defaults';
export {
  hubRouteGroups,
  SETTINGS_ROUTE_GROUPS,
  SETTINGS_ROUTES,
  hubGroupItems,
  type SettingsRouteEntry,
} from './settings-routes';
export type { SettingsItem, SettingsItemType } from './settings-types';
export { useSettings, type SettingsValues } from './use-settings';
