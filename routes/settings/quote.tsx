export { QuoteSettingsScreen as default } from '@/features/settings/stand-ins';
