export { CashPlusScreen as default } from '@/features/wealth/stand-ins';
