export { DevScreen as default } from '@/features/settings/dev';
