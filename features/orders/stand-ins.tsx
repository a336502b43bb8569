import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const OrdersScreen = standIn({ name: 'orders', titleKey: 'orders.title', titleDefault: 'Orders', fallback: '/(tabs)/portfolio' });
export const OrderDetailScreen = standIn({ name: 'order-detail', titleKey: 'orders.detail', titleDefault: 'Order Detail', fallback: '/(tabs)/portfolio', params: ['orderId'] });
