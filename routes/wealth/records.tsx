export { RecordsScreen as default } from '@/features/wealth/records/RecordsScreen';
