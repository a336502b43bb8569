/*
 * Draws industries as a sideways line of coloured squares. The items are ordered by weight and cut
 * to a limit; then each weight sets a square's side and each change its colour. Pressing a square
 * opens a search for the industry's name, not a stock page.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { heatColor, useTheme } from '@/core/theme';
import type { HeatmapItem } from '@/market-data/gateway';

import { searchQueryHref } from './links';
import { heatCellSide, signedPercent, weightText } from './market-format';
import { SectionCard } from './SectionCard';

export const HEATMAP_CELLS = 20;

export interface IndustryHeatmapProps {
  /** `change` and `marketWeight` in percent. */
  items: readonly HeatmapItem[];
}

/** The heaviest industries first, as many as are shown; the input is left in its order. */
export function heaviestIndustries(items: readonly HeatmapItem[]): HeatmapItem[] {
  // The copy matters because sort works in place and would reorder the caller's array. Weights of
  // 5, NaN and 9 come out as 9, 5, NaN. Two entries without a usable weight compare as equal and
  // keep their order, and the cut comes after sorting so that it drops the lightest.
  return [...items].sort((a, b) => weightOf(b) - weightOf(a)).slice(0, HEATMAP_CELLS);
}

/** A weight that is no number sorts last instead of leaving the order undefined. */
const weightOf = (item: HeatmapItem) => (Number.isFinite(item.marketWeight) ? item.marketWeight : -Infinity);

/** One sideways line of squares sized by market weight and coloured by change. */
export function IndustryHeatmap({ items }: IndustryHeatmapProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // An empty list hides the whole section, title included; the check sits below the hooks so their
  // order never changes.
  if (items.length === 0) return null;
  return (
    <SectionCard title={t('market.industryHeatmap')} testID="market-heatmap">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
        {heaviestIndustries(items).map((item, i) => {
          // One value serves as width and height, which keeps the cell square.
          const side = heatCellSide(item.marketWeight);
          return (
            <Pressable
              key={`${item.counterId}-${i}`}
              onPress={() => router.push(searchQueryHref(item.name))}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              style={[
                styles.cell,
                { width: side, height: side, backgroundColor: heatColor(item.change, colors) },
              ]}
              testID={`heat-cell-${i}`}
            >
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
              <Text style={styles.change}>{signedPercent(item.change)}</Text>
              <Text style={styles.weight}>{weightText(item.marketWeight)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </SectionCard>
  );
}

/**
 * The texts are white whatever the theme, as they sit on the heat colour and not on the card.
 */
const styles = StyleSheet.create({
  line: { gap: 4 },
  cell: { borderRadius: 6, padding: 6, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#ffffff', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  change: { color: '#ffffff', fontSize: 13, fontWeight: '700', textAlign: 'center' },
  weight: { color: '#ffffff', opacity: 0.6, fontSize: 10, textAlign: 'center' },
});
