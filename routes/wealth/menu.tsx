export { WealthMenuScreen as default } from '@/features/wealth/stand-ins';
