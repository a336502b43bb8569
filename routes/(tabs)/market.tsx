export { MarketScreen as default } from '@/features/market/stand-ins';
