export { StatementsScreen as default } from '@/features/statements/StatementsScreen';
