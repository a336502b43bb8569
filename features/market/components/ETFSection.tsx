/*
 * Describes a four-column ETF table and leaves the drawing to MarketTable. Each cell function gets
 * the item and the theme colours, formats one figure and picks its colour, so the columns share no
 * state.
 */
import { useTranslation } from 'react-i18next';

import { quoteColor } from '@/core/theme';
import type { EtfItem } from '@/market-data/gateway';

import { ChangeBadge } from './ChangeBadge';
import { etfTurnover, fixed, signedPercent } from './market-format';
import { FigureCell, MarketTable, NameCell, type MarketColumn } from './MarketTable';

/**
 * Passed to the table as its row limit; the list itself is handed over whole.
 */
export const ETF_ROWS = 10;
const FIGURE_WIDTH = 72;

export interface ETFSectionProps {
  items: readonly EtfItem[];
}

/** The top ETFs: code, name, price, turnover and change, each opening its stock page. */
export function ETFSection({ items }: ETFSectionProps) {
  const { t } = useTranslation();
  const columns: MarketColumn<EtfItem>[] = [
    {
      heading: t('market.name'),
      cell: (item, colors) => (
        <NameCell title={item.code} detail={item.name} detailColor={colors.textSecondary} />
      ),
    },
    {
      heading: t('market.price'),
      width: FIGURE_WIDTH,
      // Prices here ask for three decimals, where the stock cards ask for two.
      cell: (item, colors) => <FigureCell text={fixed(item.lastDone, 3)} color={colors.text} />,
    },
    {
      heading: t('market.turnoverCol'),
      width: FIGURE_WIDTH,
      cell: (item, colors) => (
        <FigureCell text={etfTurnover(item.turnover)} color={colors.textTertiary} small />
      ),
    },
    {
      heading: t('market.change'),
      width: FIGURE_WIDTH,
      // The change is the one figure drawn as a badge, its fill taken from the sign of the change.
      cell: (item, colors) => (
        <ChangeBadge text={signedPercent(item.change)} color={quoteColor(item.change, colors)} />
      ),
    },
  ];
  // The row label is the fund's name, although the code is the title in the first cell.
  return (
    <MarketTable
      title={t('market.topETF')}
      testID="market-etfs"
      rowTestID="etf-row-"
      items={items}
      maxRows={ETF_ROWS}
      columns={columns}
      counterIdOf={(item) => item.counterId}
      labelOf={(item) => item.name}
    />
  );
}
