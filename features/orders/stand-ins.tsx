import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const OrderDetailScreen = standIn({ name: 'order-detail', titleKey: 'orders.detail', titleDefault: 'Order Detail', fallback: '/(tabs)/portfolio', params: ['orderId'] });
