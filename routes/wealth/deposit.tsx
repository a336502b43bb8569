export { DepositScreen as default } from '@/features/wealth/deposit/DepositScreen';
