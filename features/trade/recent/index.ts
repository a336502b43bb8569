export { OddLotNotice } from './OddLotNotice';
export { oddLotPriceText } from './odd-lot-text';
export type { OddLotNoticeProps, RecentOrdersProps } from './props';
export { RecentOrders } from './RecentOrders';
export { loadRecentOrders, RECENT_ORDERS_PAGE_SIZE, sampleOrdersFor } from './recent-orders-source';
export { SAMPLE_RECENT_ORDERS } from './sample-orders';
