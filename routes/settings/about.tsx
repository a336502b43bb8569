export { AboutSettingsScreen as default } from '@/features/settings/about/AboutSettingsScreen';
