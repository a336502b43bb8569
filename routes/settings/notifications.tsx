export { NotificationsSettingsScreen as default } from '@/features/settings/stand-ins';
