/*
 * Lists a set of ETFs through the shared InstrumentTable without the weight column, so these rows
 * need no weight of their own.
 */
import { useTranslation } from 'react-i18next';

import type { RelatedEtf } from '@/market-data/gateway/records';

import { InstrumentTable } from './InstrumentTable';

/** The ETFs that track an index. */
export function RelatedETFsTab({ etfs }: { etfs: readonly RelatedEtf[] }) {
  const { t } = useTranslation();
  return (
    <InstrumentTable
      title={t('stock.relatedETFs', 'ETFs')}
      rows={etfs}
      showWeight={false}
      testID="etfs-tab"
    />
  );
}
