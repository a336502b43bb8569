import { useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { fromCounterId } from '@/core/tables';
import { useTheme, type ThemeColors } from '@/core/theme';

import { stockHref } from './links';
import { RowDivider, SectionCard } from './SectionCard';

export interface MarketColumn<T> {
  heading: string;
  /** Width in points, the cell aligned to the right; without one the column takes the rest of the row. */
  width?: number;
  cell: (item: T, colors: ThemeColors) => ReactNode;
}

export interface MarketTableProps<T> {
  title: string;
  testID: string;
  /** Each row's test id is this prefix followed by its index. */
  rowTestID: string;
  items: readonly T[];
  maxRows: number;
  columns: readonly MarketColumn<T>[];
  /** The gateway counter id of the instrument a row opens. */
  counterIdOf: (item: T) => string;
  /** What a screen reader announces for a row. */
  labelOf: (item: T) => string;
}

/** A market section drawn as a table: a heading line, then up to `maxRows` rows that open their stock. */
export function MarketTable<T>({
  title,
  testID,
  rowTestID,
  items,
  maxRows,
  columns,
  counterIdOf,
  labelOf,
}: MarketTableProps<T>) {
  const { colors } = useTheme();
  const router = useRouter();
  if (items.length === 0) return null;
  const box = (column: MarketColumn<T>) =>
    column.width === undefined ? styles.rest : [styles.fixed, { width: column.width }];
  return (
    <SectionCard title={title} testID={testID}>
      <View style={styles.row}>
        {columns.map((column, c) => (
          <Text
            key={c}
            style={[
              box(column),
              column.width !== undefined && styles.right,
              styles.heading,
              { color: colors.textTertiary },
            ]}
          >
            {column.heading}
          </Text>
        ))}
      </View>
      {items.slice(0, maxRows).map((item, i) => (
        <Fragment key={`${counterIdOf(item)}-${i}`}>
          {i > 0 ? <RowDivider /> : null}
          <Pressable
            onPress={() => router.push(stockHref(fromCounterId(counterIdOf(item))))}
            accessibilityRole="button"
            accessibilityLabel={labelOf(item)}
            style={[styles.row, styles.line]}
            testID={`${rowTestID}${i}`}
          >
            {columns.map((column, c) => (
              <View key={c} style={box(column)}>
                {column.cell(item, colors)}
              </View>
            ))}
          </Pressable>
        </Fragment>
      ))}
    </SectionCard>
  );
}

/** A bold first line (the code or the name) over a small second one. */
export function NameCell({
  title,
  detail,
  detailColor,
}: {
  title: string;
  detail: string;
  detailColor: string;
}) {
  const { colors } = useTheme();
  return (
    <>
      <Text style={[styles.title, { color: colors.text }]} {...SERVER_TEXT_PROPS}>
        {title}
      </Text>
      <Text style={[styles.detail, { color: detailColor }]} {...SERVER_TEXT_PROPS}>
        {detail}
      </Text>
    </>
  );
}

/** A figure aligned to the right of its column. */
export function FigureCell({ text, color, small = false }: { text: string; color: string; small?: boolean }) {
  return <Text style={[styles.figure, small && styles.small, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { paddingVertical: 8 },
  heading: { fontSize: 11 },
  rest: { flex: 1 },
  fixed: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  title: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 11 },
  figure: { textAlign: 'right', fontSize: 13 },
  small: { fontSize: 11 },
});
