export { MineScreen as default } from '@/features/account/MineScreen';
