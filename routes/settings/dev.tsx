export { DevScreen as default } from '@/features/settings/stand-ins';
