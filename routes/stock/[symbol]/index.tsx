export { StockDetailScreen as default } from '@/features/stock/stand-ins';
