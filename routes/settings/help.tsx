export { HelpCenterScreen as default } from '@/features/settings/about/HelpCenterScreen';
