import type { TFunction } from 'i18next';

import type { LotSplit } from '@/features/orders';

import type { SizeUnit } from '../form';

export type QuantityAside = 'size-unit' | 'step-unit' | 'lot-hint';

/** What sits beside the quantity label. */
export function quantityAside(
  sharesOnly: boolean,
  fractionalAllowed: boolean,
  unit: SizeUnit,
  oddLotEnabled: boolean,
): QuantityAside {
  if (sharesOnly || (!fractionalAllowed && unit !== 'cash')) return oddLotEnabled ? 'step-unit' : 'lot-hint';
  return 'size-unit';
}

/** The lot breakdown under the field; empty outside the odd-lot mode or without lots or odd shares. */
export function lotBreakdownText(
  oddLotEnabled: boolean,
  split: LotSplit | null | undefined,
  t: TFunction,
): string {
  if (!oddLotEnabled || !split || !(split.lots > 0 || split.odd > 0)) return '';
  if (split.odd === 0) return t('trade.lotsOnly', { lots: split.lots, defaultValue: '{{lots}} lot(s)' });
  if (split.lots === 0)
    return t('trade.oddSharesOnly', { odd: split.odd, defaultValue: '{{odd}} shares (under 1 lot)' });
  return t('trade.lotBreakdown', {
    lots: split.lots,
    odd: split.odd,
    defaultValue: '{{lots}} lot(s) + {{odd}} shares',
  });
}
