export { WithdrawScreen as default } from '@/features/wealth/stand-ins';
