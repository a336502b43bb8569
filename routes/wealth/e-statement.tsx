export { EStatementScreen as default } from '@/features/wealth/EStatementScreen';
