/*
 * Draws one row of the flash news timeline: a rail with the clock, a dot and a line on the left,
 * and a card with the headline on the right. The stock tag drives two things, the colour of the
 * dot and whether a button to the stock page appears. The row keeps no state and takes its clock
 * text from flashClock.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routePath } from '@/core/screen/route-path';
import { useTheme } from '@/core/theme';

import { flashClock } from './time-reading';

/**
 * An empty stockTag behaves like null, because the row tests it for truth: the dot stays grey and
 * no tag is drawn.
 */
export interface FlashItemProps {
  timestamp: string;
  headline: string;
  /** App symbol, or null. */
  stockTag: string | null;
}

/** A 7x24 timeline row; only its stock tag is pressable. */
export function FlashItem({ timestamp, headline, stockTag }: FlashItemProps) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <Text style={[styles.clock, { color: colors.textSecondary }]}>{flashClock(timestamp)}</Text>
        <View style={[styles.dot, { backgroundColor: stockTag ? colors.primary : colors.textTertiary }]} />
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.headline, { color: colors.text }]}>{headline}</Text>
        {stockTag ? (
          <Pressable
            testID={`flash-tag-${stockTag}`}
            accessibilityRole="button"
            onPress={() => router.push(routePath('/stock/[symbol]', { symbol: stockTag }) as Href)}
            style={[styles.tag, { backgroundColor: colors.tagBg }]}
          >
            <Text style={[styles.tagText, { color: colors.primaryForeground }]}>{stockTag}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The rail stretches to the height of the card, and the line's flex fills what the clock and dot
 * leave, so it runs to the bottom of the row however long the headline is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  rail: { width: 48, alignItems: 'center', paddingTop: 12 },
  clock: { fontSize: 12, fontVariant: ['tabular-nums'] },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  line: { width: 1, flex: 1, marginTop: 4 },
  card: { flex: 1, borderRadius: 8, padding: 12, marginVertical: 6 },
  headline: { fontSize: 14, lineHeight: 21 },
  tag: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 8 },
  tagText: { fontSize: 12, fontWeight: '500' },
});
