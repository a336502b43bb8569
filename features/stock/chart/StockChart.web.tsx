import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { ChartPageProps } from './chart-props';

/** The web export has no web view to host the chart page: a quiet placeholder of the same height. */
export function StockChart({ height }: ChartPageProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { height }]} testID="stock-chart">
      <Text style={{ color: colors.textTertiary }}>{t('stock.chartComingSoon', 'Chart coming soon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: 'center', justifyContent: 'center' } });
