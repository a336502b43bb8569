export { ExchangeScreen as default } from '@/features/wealth/exchange/ExchangeScreen';
