export { MineScreen as default } from '@/features/account/stand-ins';
