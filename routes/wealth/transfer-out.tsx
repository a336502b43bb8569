export { TransferOutScreen as default } from '@/features/wealth/transfer/TransferScreen';
