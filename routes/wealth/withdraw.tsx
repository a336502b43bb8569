export { WithdrawScreen as default } from '@/features/wealth/withdraw/WithdrawScreen';
