export { BankCardsScreen as default } from '@/features/wealth/stand-ins';
