export { OrdersScreen as default } from '@/features/orders/stand-ins';
