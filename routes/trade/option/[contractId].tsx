export { OptionTradeScreen as default } from '@/features/trade/OptionTradeScreen';
