export { AccountSettingsScreen as default } from '@/features/settings/stand-ins';
