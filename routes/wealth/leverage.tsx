export { LeverageScreen as default } from '@/features/wealth/stand-ins';
