export { StatementsScreen as default } from '@/features/statements/stand-ins';
