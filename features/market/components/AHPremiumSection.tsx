/*
 * Lays out dual-listed shares as a three-column table: the pair of names, the current premium and
 * its yearly average. It only describes the columns and how to identify a row; MarketTable
 * receives the items, the row limit and these descriptions and does the drawing.
 */
import { useTranslation } from 'react-i18next';

import { quoteColor } from '@/core/theme';
import type { AhShareItem } from '@/market-data/gateway';

import { signedPercent } from './market-format';
import { FigureCell, MarketTable, NameCell, type MarketColumn } from './MarketTable';

export const AH_ROWS = 10;
/** The same in every language. */
const PAIR_HEADING = 'HK / A';
const FIGURE_WIDTH = 80;

export interface AHPremiumSectionProps {
  /** Rates in percent. */
  items: readonly AhShareItem[];
}

/** Dual-listed shares with the premium of the A share over the H share; a row opens the H share. */
export function AHPremiumSection({ items }: AHPremiumSectionProps) {
  const { t } = useTranslation();
  // Built on each render because two headings come from the translator and must follow the
  // language.
  const columns: MarketColumn<AhShareItem>[] = [
    {
      heading: PAIR_HEADING,
      cell: (item, colors) => (
        <NameCell title={item.hkName} detail={item.cnName} detailColor={colors.textTertiary} />
      ),
    },
    {
      heading: t('market.premium'),
      width: FIGURE_WIDTH,
      cell: (item, colors) => (
        <FigureCell text={signedPercent(item.premiumRate, 1)} color={quoteColor(item.premiumRate, colors)} />
      ),
    },
    {
      heading: t('market.avgYear'),
      width: FIGURE_WIDTH,
      // The average keeps a neutral text colour, so only the current premium is coloured by its
      // sign.
      cell: (item, colors) => (
        <FigureCell text={signedPercent(item.avgYearPremiumRate, 1)} color={colors.textSecondary} />
      ),
    },
  ];
  return (
    <MarketTable
      title={t('market.ahPremium')}
      testID="market-ah"
      rowTestID="ah-row-"
      items={items}
      maxRows={AH_ROWS}
      columns={columns}
      counterIdOf={(item) => item.hkCounterId}
      labelOf={(item) => item.hkName}
    />
  );
}
