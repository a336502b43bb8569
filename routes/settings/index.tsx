export { SettingsHubScreen as default } from '@/features/settings/SettingsHubScreen';
