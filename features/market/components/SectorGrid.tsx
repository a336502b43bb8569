/*
 * Draws sectors as a wrapping grid of coloured cells, in the order given. Each cell shows a
 * translated label, its change and, when there is one, its leading stock. Pressing a cell searches
 * for the sector by the gateway's name, whatever language the label is in.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { heatColor, useTheme } from '@/core/theme';

import { searchQueryHref } from './links';
import { signedPercent } from './market-format';
import { SectionCard } from './SectionCard';

export interface SectorCell {
  /** The gateway's industry name, untranslated. */
  name: string;
  /** Percent. */
  change: number;
  /**
   * An empty string leaves the line out of the cell.
   */
  leadingStock: string;
}

export interface SectorGridProps {
  sectors: readonly SectorCell[];
}

/** The catalog key of a sector's label: its name without white space. */
export function sectorLabelKey(name: string): string {
  // "Real Estate" gives `market.sector.RealEstate`. Only white space goes; case and punctuation
  // stay, so catalog keys must match them exactly.
  return `market.sector.${name.replace(/\s/g, '')}`;
}

/** A grid of sector cells, about three a line, coloured by change; a cell searches for its sector. */
export function SectorGrid({ sectors }: SectorGridProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // Without sectors the whole card is left out, title included. The hooks stand above this return
  // because React needs them to run in the same order on every render.
  if (sectors.length === 0) return null;
  return (
    <SectionCard title={t('market.sectorHeatmap')} testID="market-sectors">
      <View style={styles.grid}>
        {sectors.map((sector, i) => {
          // A sector the catalog does not know falls back to the gateway's name, so a new one
          // shows untranslated and not as a raw key.
          const label = t(sectorLabelKey(sector.name), { defaultValue: sector.name });
          return (
            <Pressable
              key={`${sector.name}-${i}`}
              onPress={() => router.push(searchQueryHref(sector.name))}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={[styles.cell, { backgroundColor: heatColor(sector.change, colors) }]}
              testID={`sector-cell-${i}`}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.change}>{signedPercent(sector.change)}</Text>
              {sector.leadingStock ? (
                <Text style={styles.leader} numberOfLines={1}>
                  {sector.leadingStock}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}

/**
 * Three cells at 30% and two gaps of 4 fit on a line, and a fourth would exceed 100%, so it wraps.
 * `flexGrow` then stretches the cells to fill the line, including a last line with fewer cells.
 * `minWidth` can reduce the number per line in a narrow window.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  cell: {
    flexBasis: '30%',
    flexGrow: 1,
    minWidth: 95,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  change: { color: '#ffffff', fontSize: 14, fontWeight: '700', textAlign: 'center' },
  leader: { color: '#ffffff', opacity: 0.7, fontSize: 10, textAlign: 'center' },
});
