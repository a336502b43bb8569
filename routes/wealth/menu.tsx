export { WealthMenuScreen as default } from '@/features/wealth/menu/WealthMenuScreen';
