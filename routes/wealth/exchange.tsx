export { ExchangeScreen as default } from '@/features/wealth/stand-ins';
