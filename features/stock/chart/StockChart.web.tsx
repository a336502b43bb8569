import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { ChartPageProps } from './chart-props';

/** Height of the note that stands in for the chart. */
const FALLBACK_HEIGHT = 120;

/** The web export has no web view to host the chart page: a small note in its place. */
export function StockChart(_props: ChartPageProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { height: FALLBACK_HEIGHT }]} testID="stock-chart">
      <Text style={{ color: colors.textTertiary }}>{t('stock.chartComingSoon', 'Chart coming soon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: 'center', justifyContent: 'center' } });
