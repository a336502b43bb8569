export { PrivacySettingsScreen as default } from '@/features/settings/account/PrivacySettingsScreen';
