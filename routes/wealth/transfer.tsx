export { TransferInScreen as default } from '@/features/wealth/transfer/TransferScreen';
