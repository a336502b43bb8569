/*
 * Holds the order types as plain data, pairing each code with translation keys and English texts
 * for its name and description.
 */
import type { OrderTypeCode } from '../form';

/**
 * One row of the order type sheet; code identifies the choice, and the remaining fields are only
 * for display.
 */
export interface OrderTypeOption {
  code: OrderTypeCode;
  /**
   * A key is stored instead of translated text because the list is built once, when the module
   * loads, and would not follow a later language change.
   */
  labelKey: string;
  label: string;
  /**
   * Kept apart from the label key so that the name can be shown without its description.
   */
  descriptionKey: string;
  description: string;
}

/** Every order type the ticket offers, in the order the sheet lists them. */
export const ORDER_TYPE_OPTIONS: readonly OrderTypeOption[] = [
  {
    code: 'LO',
    labelKey: 'trade.orderLO',
    label: 'Limit Order',
    descriptionKey: 'trade.orderLODesc',
    description: 'Execute at specified price or better',
  },
  {
    code: 'MO',
    labelKey: 'trade.orderMO',
    label: 'Market Order',
    descriptionKey: 'trade.orderMODesc',
    description: 'Execute immediately at best available price',
  },
  {
    code: 'SLO',
    labelKey: 'trade.orderSLO',
    label: 'Stop Limit',
    descriptionKey: 'trade.orderSLODesc',
    description: 'Trigger limit order when price reaches level',
  },
  {
    code: 'LIT',
    labelKey: 'trade.orderLIT',
    label: 'Limit If Touched',
    descriptionKey: 'trade.orderLITDesc',
    description: 'Limit order when price touches level',
  },
  {
    code: 'ELO',
    labelKey: 'trade.orderELO',
    label: 'Enhanced Limit',
    descriptionKey: 'trade.orderELODesc',
    description: 'Accept up to 9 spreads above/below',
  },
  {
    code: 'ALO',
    labelKey: 'trade.orderALO',
    label: 'At-Auction Limit',
    descriptionKey: 'trade.orderALODesc',
    description: 'Auction session limit order',
  },
];
