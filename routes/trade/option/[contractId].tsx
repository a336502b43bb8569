export { OptionTradeScreen as default } from '@/features/trade/stand-ins';
