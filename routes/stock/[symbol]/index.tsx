export { StockDetailScreen as default } from '@/features/stock/StockDetailScreen';
