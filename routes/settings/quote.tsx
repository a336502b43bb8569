export { QuoteSettingsScreen as default } from '@/features/settings/quote/QuoteSettingsScreen';
