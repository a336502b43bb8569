import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const StockDetailScreen = standIn({ name: 'stock', titleKey: 'stock.title', titleDefault: 'Stock', fallback: '/(tabs)/market', params: ['symbol'] });
