export { BankCardsScreen as default } from '@/features/wealth/bank-cards/BankCardsScreen';
