export { TradeSettingsScreen as default } from '@/features/settings/trade/TradeSettingsScreen';
