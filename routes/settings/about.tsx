export { AboutSettingsScreen as default } from '@/features/settings/stand-ins';
