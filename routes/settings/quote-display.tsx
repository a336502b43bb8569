export { QuoteDisplayScreen as default } from '@/features/settings/QuoteDisplayScreen';
