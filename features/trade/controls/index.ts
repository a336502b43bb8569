export { compactQuantity } from './book-text';
export { DirectionToggle } from './DirectionToggle';
export { MiniOrderBook } from './MiniOrderBook';
export { ORDER_TYPE_OPTIONS, type OrderTypeOption } from './order-types';
export { OrderTypeSelect } from './OrderTypeSelect';
export { PriceInput } from './PriceInput';
export type {
  DirectionToggleProps,
  MiniOrderBookProps,
  OrderTypeSelectProps,
  PriceInputProps,
  QuantityInputProps,
  ValiditySelectProps,
} from './props';
export { QuantityInput } from './QuantityInput';
export { lotBreakdownText, quantityAside, type QuantityAside } from './quantity-text';
export { ValiditySelect } from './ValiditySelect';
