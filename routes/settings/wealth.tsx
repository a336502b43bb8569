export { WealthSettingsScreen as default } from '@/features/settings/trade/WealthSettingsScreen';
