export { RecordsScreen as default } from '@/features/wealth/stand-ins';
