export { TransferOutScreen as default } from '@/features/wealth/stand-ins';
