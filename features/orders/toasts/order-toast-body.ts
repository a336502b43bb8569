import { orderPriceFigure } from '@/features/orders/list/order-text';
import type { OrderEvent } from '@/session/orders/order-model';

/** What the order socket hands over of one event: the mapped order's texts and the frame's extras. */
export interface OrderEventSummary {
  event: OrderEvent;
  hxOrderId: string;
  symbol: string;
  side: string;
  quantity: string;
  quantityFilled: string;
  notional?: string;
  lastPx?: string;
  text?: string;
}

export function sideWord(side: string): string {
  if (side === 'sell_short') return 'Sell short';
  return side === 'buy' ? 'Buy' : 'Sell';
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The banner's one-line body; quantities as received, the fill price with at least two decimals. */
export function orderToastBody(summary: OrderEventSummary): string {
  const s = filled(summary.lastPx) ? { ...summary, lastPx: orderPriceFigure(summary.lastPx) } : summary;
  const side = sideWord(s.side);
  const isFill = s.event === 'fill' || s.event === 'partial_fill';
  if (filled(s.notional)) {
    if (isFill) return `${side} ${s.quantityFilled} ${s.symbol}${filled(s.lastPx) ? ` @ $${s.lastPx}` : ''}`;
    const reason = s.event === 'rejected' && filled(s.text) ? ` — ${s.text}` : '';
    return `${side} USD ${s.notional} ${s.symbol}${reason}`;
  }
  if (s.event === 'rejected' && filled(s.text)) return `${side} ${s.quantity} ${s.symbol} — ${s.text}`;
  if (s.event === 'partial_fill' && filled(s.lastPx))
    return `${side} ${s.quantityFilled}/${s.quantity} ${s.symbol} @ $${s.lastPx}`;
  if (s.event === 'fill' && filled(s.lastPx)) return `${side} ${s.quantity} ${s.symbol} @ $${s.lastPx}`;
  return `${side} ${s.quantity} ${s.symbol}`;
}
