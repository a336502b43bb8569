export { QuoteDisplayScreen as default } from '@/features/settings/quote/QuoteDisplayScreen';
