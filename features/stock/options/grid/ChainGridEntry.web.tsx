import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { OptionChainGridProps } from './OptionChainGrid';

/*
 * In the browser the grid is fetched when a chain first opens: it brings the gesture and animation
 * libraries, the largest part of the bundle, which no other screen uses.
 */
const LazyGrid = lazy(() => import('./OptionChainGrid').then((m) => ({ default: m.OptionChainGrid })));

export function OptionChainGrid(props: OptionChainGridProps) {
  const { colors } = useTheme();
  return (
    <Suspense
      fallback={
        <View style={styles.pending} testID="chain-grid-loading">
          <ActivityIndicator size="small" color={colors.primaryForeground} />
        </View>
      }
    >
      <LazyGrid {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ pending: { flex: 1, alignItems: 'center', paddingTop: 24 } });
