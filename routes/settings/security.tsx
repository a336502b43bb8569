export { SecuritySettingsScreen as default } from '@/features/settings/stand-ins';
