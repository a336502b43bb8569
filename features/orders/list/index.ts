export { OrderList, type OrderListProps } from './OrderList';
export { OrderRow, type OrderRowProps } from './OrderRow';
export { ORDER_FILTERS, passesFilter, type OrderFilter } from './order-filters';
export { ORDER_STATUS_BADGES, statusBadge, type StatusBadge } from './status-badges';
export { useOrderHistory, type OrderHistory } from './use-order-history';
export {
  BUY_COLOR,
  SELL_COLOR,
  numberText,
  orderNumber,
  orderPriceText,
  sideColor,
  sideLabel,
} from './order-text';
