/** What other features use of the orders area. */
export { humanizeOrderError } from './errors';
export { BUY_COLOR, OrderList, OrderRow, SELL_COLOR } from './list';
export { useLiveOrders } from './list/live-orders';
export { isHKSymbol, splitLots, stepToLotBoundary, type LotSplit } from './lots';
export { useOrderWsStore } from './order-ws-store';
