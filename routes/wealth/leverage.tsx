export { LeverageScreen as default } from '@/features/wealth/margin/LeverageScreen';
