/*
 * Draws a card with one temperature gauge per market, each a five-colour track with a marker at
 * the score. All gauges read from the same `readings` value, which carries two facts: whether the
 * reply has come, and which markets it scored. A market without a usable score therefore shows
 * either a loading or a no-data text in place of its gauge.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { MarketTemperatures } from '@/market-data/gateway';

import { SectionCard } from './SectionCard';

/**
 * Also the key into `readings` and the label drawn beside the gauge, untranslated.
 */
export type TemperatureMarket = 'HK' | 'US';

export interface MarketTemperatureProps {
  /** None until the reply has come; a map without a market's score once it has. */
  readings: MarketTemperatures | null | undefined;
  /** Only this market; both, HK first, when absent. */
  market?: TemperatureMarket;
}

/** The five bands of the gauge, cool to hot. */
export const TEMPERATURE_BANDS = ['#438BC4', '#57AFA5', '#D2B04F', '#E99551', '#DB614B'] as const;
/**
 * The marker styles derive their offsets from these two sizes, so changing one keeps the marker
 * centred.
 */
const MARKER_WIDTH = 12;
const MARKER_HEIGHT = 16;

/** Where the marker's centre stands, in percent of the track; a score outside 0..100 stays on the track. */
export function markerPercent(score: number): number {
  // 35 stays 35, -5 becomes 0 and 120 becomes 100. The input must be a finite number, as NaN would
  // pass through both calls; `Reading` checks that first.
  return Math.min(100, Math.max(0, score));
}

export function MarketTemperature({ readings, market }: MarketTemperatureProps) {
  const { t } = useTranslation();
  // The order here is the order on screen.
  const markets: TemperatureMarket[] = market ? [market] : ['HK', 'US'];
  return (
    <SectionCard title={t('market.temperatureScore')} testID="market-temperature">
      {markets.map((m) => (
        <Reading key={m} market={m} readings={readings} />
      ))}
    </SectionCard>
  );
}

/**
 * One market's label line, with the gauge below it only when there is a score.
 */
function Reading({
  market,
  readings,
}: {
  market: TemperatureMarket;
  readings: MarketTemperatures | null | undefined;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const raw = readings?.[market];
  // Zero is a valid score, so the checks below compare with `undefined` instead of testing for
  // truth. With `readings` null the status is loading; with a map that lacks this market it is no
  // data. The text shows the score unclamped: 120 reads as 120 while the marker stops at 100%.
  const score = typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
  return (
    <View style={styles.reading} testID={`temperature-${market}`}>
      <View style={styles.labelLine}>
        <Text style={[styles.market, { color: colors.text }]}>{market}</Text>
        {score === undefined ? (
          <Text style={{ color: colors.textSecondary }} testID={`temperature-${market}-status`}>
            {readings ? t('common.noData') : t('common.loading')}
          </Text>
        ) : (
          <Text style={[styles.score, { color: colors.text }]} testID={`temperature-${market}-score`}>
            {score.toLocaleString()}{' '}
            <Text style={[styles.scale, { color: colors.textSecondary }]}>/ 100</Text>
          </Text>
        )}
      </View>
      {score !== undefined ? (
        <View>
          <View style={styles.track}>
            {TEMPERATURE_BANDS.map((band) => (
              <View key={band} style={[styles.band, { backgroundColor: band }]} />
            ))}
            <View
              testID={`temperature-${market}-marker`}
              style={[
                styles.marker,
                {
                  left: `${markerPercent(score)}%`,
                  backgroundColor: colors.text,
                  borderColor: colors.card,
                },
              ]}
            />
          </View>
          <View style={styles.gaugeLabels}>
            {(['cool', 'neutral', 'hot'] as const).map((k) => (
              <Text key={k} style={[styles.gaugeLabel, { color: colors.textSecondary }]}>
                {t(`market.temperatureGauge.${k}`)}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bands share the track equally, 20% each, so a score of 35 falls in the second; the marker is
 * absolute and takes none of that space. Its top is (8 - 16) / 2 = -4, which lets it stand out 4
 * points above and below the track, and the left margin of -6 puts its centre, not its edge, at
 * the score.
 */
const styles = StyleSheet.create({
  reading: { marginVertical: 6 },
  labelLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: 6,
  },
  market: { fontSize: 14, fontWeight: '600' },
  score: { fontSize: 16, fontWeight: '700' },
  scale: { fontSize: 11, fontWeight: '400' },
  track: { flexDirection: 'row', height: 8, borderRadius: 4, marginVertical: 4 },
  band: { flex: 1, height: 8 },
  marker: {
    position: 'absolute',
    top: (8 - MARKER_HEIGHT) / 2,
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    marginLeft: -MARKER_WIDTH / 2,
    borderRadius: 3,
    borderWidth: 2,
  },
  gaugeLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  gaugeLabel: { fontSize: 11 },
});
