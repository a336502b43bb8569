export { DividendSelectionScreen as default } from '@/features/wealth/stand-ins';
