export { LegalScreen as default } from '@/features/settings/LegalScreen';
