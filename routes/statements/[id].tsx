export { StatementDetailScreen as default } from '@/features/statements/StatementDetailScreen';
