/*
 * Draws the table's top line: a fixed name column with the market status, an optional chart
 * column, and one pressable label per entry of SCROLL_COLUMNS inside a SyncScrollRow. That row
 * joins the scroll group of the surrounding provider, so the labels move sideways with the data
 * rows. Sorting is controlled from outside: a press only hands the column key to onSort, and the
 * bold label and caret move when new sortField and sortDirection props come back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { CHART_COLUMN_WIDTH, NAME_COLUMN_WIDTH, SCROLL_COLUMNS, TABLE_SIDE_MARGIN } from './columns';
import { SyncScrollRow } from './SyncScroll';

export const MARKET_OPEN_COLOR = '#00b99a';
export const MARKET_CLOSED_COLOR = '#ff5000';
/**
 * Identifies the header in the scroll group and doubles as its testID. Row ids start with
 * "watchlist-row-", so no symbol can collide with it.
 */
export const HEADER_SCROLL_ID = 'watchlist-header';

export type SortDirection = 'asc' | 'desc';

export interface WatchlistHeaderProps {
  /** The sorted field; a field without a column (the name) marks no cell. */
  sortField?: string | null;
  /**
   * Only 'asc' gives the up caret; 'desc', null and undefined all give the down caret on the
   * sorted column.
   */
  sortDirection?: SortDirection | null;
  onSort: (field: string) => void;
  /**
   * When left out, the market counts as open.
   */
  marketOpen?: boolean;
  /**
   * Must match the rows' showChart: the scrolling part starts after this column, so a mismatch
   * shifts the labels from their cells by CHART_COLUMN_WIDTH.
   */
  showChart?: boolean;
}

/** Column labels with the market status; the data labels scroll with the rows and sort on press. */
export const WatchlistHeader = memo(function WatchlistHeader({
  sortField,
  sortDirection,
  onSort,
  marketOpen = true,
  showChart = true,
}: WatchlistHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const statusColor = marketOpen ? MARKET_OPEN_COLOR : MARKET_CLOSED_COLOR;
  return (
    <View style={[styles.root, { borderBottomColor: colors.divider }]} testID="watchlist-table-header">
      <View style={styles.nameColumn}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('watchlist.nameCode')}</Text>
        <View style={styles.status}>
          <View testID="market-status-dot" style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text style={[styles.statusText, { color: colors.textTertiary }]}>
            {marketOpen ? t('common.trading') : t('common.closed')}
          </Text>
        </View>
      </View>
      {showChart ? (
        <View style={styles.chartColumn}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('watchlist.chart')}</Text>
        </View>
      ) : null}
      <SyncScrollRow id={HEADER_SCROLL_ID} style={styles.scroll}>
        {SCROLL_COLUMNS.map((col) => {
          const active = col.key === sortField;
          const color = active ? colors.primaryForeground : colors.textSecondary;
          return (
            <Pressable
              key={col.key}
              testID={`sort-${col.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onSort(col.key)}
              style={[styles.cell, { width: col.width }]}
            >
              <Text
                testID={`sort-label-${col.key}`}
                style={[styles.label, { color }, active ? styles.activeLabel : null]}
              >
                {t(col.labelKey)}
              </Text>
              {active ? (
                <Ionicons
                  testID={`sort-caret-${sortDirection === 'asc' ? 'up' : 'down'}`}
                  name={sortDirection === 'asc' ? 'caret-up' : 'caret-down'}
                  size={10}
                  color={color}
                  style={styles.caret}
                />
              ) : null}
            </Pressable>
          );
        })}
      </SyncScrollRow>
    </View>
  );
});

/**
 * Cells pack their content at the right end, so the caret of the sorted column sits at the edge
 * and its label moves left to make room.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TABLE_SIDE_MARGIN,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nameColumn: { width: NAME_COLUMN_WIDTH },
  chartColumn: { width: CHART_COLUMN_WIDTH },
  scroll: { flex: 1 },
  label: { fontSize: 12 },
  activeLabel: { fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  statusText: { fontSize: 10 },
  cell: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  caret: { marginLeft: 2 },
});
