export { WealthSettingsScreen as default } from '@/features/settings/stand-ins';
