export { NotificationsSettingsScreen as default } from '@/features/settings/trade/NotificationsSettingsScreen';
