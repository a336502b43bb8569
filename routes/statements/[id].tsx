export { StatementDetailScreen as default } from '@/features/statements/stand-ins';
