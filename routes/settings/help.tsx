export { HelpCenterScreen as default } from '@/features/settings/stand-ins';
