export { TradeSettingsScreen as default } from '@/features/settings/stand-ins';
