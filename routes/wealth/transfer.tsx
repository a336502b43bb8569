export { TransferInScreen as default } from '@/features/wealth/stand-ins';
