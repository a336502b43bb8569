import type { LotSplit } from '@/features/orders';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';

import type { OrderTypeCode, SizeUnit, StepUnit, TimeInForce, TradeDirection } from '../form';

export interface DirectionToggleProps {
  value: TradeDirection;
  allowShort: boolean;
  allowCover: boolean;
  onChange: (direction: TradeDirection) => void;
}

export interface MiniOrderBookProps {
  orderBook: OrderBookView;
  /** Receives the pressed level's price; without it a press does nothing. */
  onPriceSelect?: (price: number) => void;
}

export interface OrderTypeSelectProps {
  /** The current code; a code outside the known six shows as itself. */
  value: OrderTypeCode | string;
  onChange: (code: OrderTypeCode) => void;
}

export interface PriceInputProps {
  label: string;
  value: string;
  placeholder?: string;
  disabled?: boolean;
  /** Said under the field when its text is not a valid price. */
  error?: string | null;
  onChange: (text: string) => void;
  onStep: (step: -1 | 1) => void;
}

export interface QuantityInputProps {
  value: string;
  unit: SizeUnit;
  fractionalAllowed: boolean;
  sharesOnly: boolean;
  currency: string;
  lotSize: number;
  oddLotEnabled: boolean;
  lotSplit?: LotSplit | null;
  stepUnit?: StepUnit;
  onChange: (text: string) => void;
  onStep: (step: -1 | 1) => void;
  onUnitChange: (unit: SizeUnit) => void;
  onStepUnitChange?: (stepUnit: StepUnit) => void;
}

export interface ValiditySelectProps {
  value: TimeInForce;
  onChange: (validity: TimeInForce) => void;
}
