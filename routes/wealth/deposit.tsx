export { DepositScreen as default } from '@/features/wealth/stand-ins';
