export { GeneralSettingsScreen as default } from '@/features/settings/GeneralSettingsScreen';
