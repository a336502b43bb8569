export { SettingsHubScreen as default } from '@/features/settings/stand-ins';
