import type { TFunction } from 'i18next';

import type { TypedNumber } from './typed-decimal';

export type TypedFieldKind = 'price' | 'shares' | 'contracts';

/**
 * What to say next to a field whose text fails the typed-number rule; null when it passes or is
 * still empty (an empty field is not an error until the person tries to go on).
 */
export function typedNumberMessage(
  read: TypedNumber,
  kind: TypedFieldKind,
  t: TFunction,
  decimals = 0,
): string | null {
  if (read.ok || read.problem === 'empty') return null;
  if (kind === 'price')
    return t('trade.priceInvalid', {
      decimals,
      defaultValue: 'Enter a price above 0 with at most {{decimals}} decimals',
    });
  if (kind === 'contracts') return t('options.contractsInvalid', 'Enter a whole number of contracts above 0');
  if (decimals === 0) return t('trade.wholeSharesInvalid', 'Enter a whole number of shares above 0');
  return t('trade.enterQuantity', 'Enter a valid quantity');
}
