export { PrivacySettingsScreen as default } from '@/features/settings/stand-ins';
