export { CorporateActionScreen as default } from '@/features/wealth/stand-ins';
