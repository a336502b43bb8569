/*
 * Hands the members of an index to the shared InstrumentTable with the weight column switched on;
 * layout, formatting and navigation happen there.
 */
import { useTranslation } from 'react-i18next';

import { InstrumentTable } from './InstrumentTable';

export interface ConstituentRowView {
  symbol: string;
  name: string;
  /**
   * Already a percentage, not a fraction: 8.123 is shown as 8.12%.
   */
  weight: number;
  lastPrice: number;
  changePercent: number;
}

/** The members of an index with their weights and prices. */
export function ConstituentStocksTab({ constituents }: { constituents: readonly ConstituentRowView[] }) {
  const { t } = useTranslation();
  return (
    <InstrumentTable
      title={t('stock.constituentStocks', 'Constituents')}
      rows={constituents}
      showWeight
      testID="constituents-tab"
    />
  );
}
