export { TradeScreen as default } from '@/features/trade/TradeScreen';
