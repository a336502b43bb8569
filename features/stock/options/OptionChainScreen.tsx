/*
 * Shows the option chain of the underlying named in the route. The symbol goes from the route
 * parameter into useOptionChain, which returns the quote, the expiries, the chain and the setters,
 * so the screen declares no state itself. Choices in the expiry picker and the direction chips go
 * back through those setters, and the grid and volume bar are drawn from what the hook returns.
 * Selecting a contract leads to its trade page.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decodeRouteParam } from '@/core/screen/route-params';
import { routePath } from '@/core/screen/route-path';
import { useRouteParams } from '@/core/screen/use-route-params';
import { quoteColor, useTheme } from '@/core/theme';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { volumeTotals } from './chain-math';
import { ExpiryPicker } from './ExpiryPicker';
import { OptionChainGrid } from './grid/ChainGridEntry';
import { OptionVolumeBar } from './grid/OptionVolumeBar';
import type { ChainDirection } from './types';
import { useOptionChain } from './use-option-chain';

/**
 * The value is what the hook and the grid receive as direction, and it also forms the chip's test
 * ID. The array order is the order of the chips.
 */
const DIRECTIONS: { value: ChainDirection; key: string }[] = [
  { value: 'all', key: 'options.directionAll' },
  { value: 'call', key: 'options.directionCall' },
  { value: 'put', key: 'options.directionPut' },
];

/**
 * Adds the plus sign that toFixed leaves out: 1.5 gives +1.50, -1.5 gives -1.50 and 0 gives 0.00.
 * NaN and the infinities give dashes. The sign is taken before rounding, so 0.004 reads +0.00.
 */
const signed = (v: number) => (Number.isFinite(v) ? `${v > 0 ? '+' : ''}${v.toFixed(2)}` : '--');

/** The listed options of one US underlying, one expiry at a time. */
export function OptionChainScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const params = useRouteParams<{ symbol?: string | string[] }>();
  // The parameter may arrive as a string or an array. A falsy result becomes undefined, so the
  // hook sees one value for having no symbol.
  const symbol = decodeRouteParam(params.symbol) || undefined;
  const back = useBackNavigation('/(tabs)/market');
  const oc = useOptionChain(symbol);
  const { underlying, chain, optionVolume } = oc;

  // The provider's totals win once they have arrived, even at zero. Until then the volumes of the
  // loaded chain are summed.
  const volume = volumeTotals(optionVolume, chain);
  const changeColor = quoteColor(underlying.change, colors);

  // Kept stable while the router is the same, so that a render for a new quote does not hand the
  // grid a new callback.
  const onSelectContract = useCallback(
    (contractId: string) => router.push(routePath('/trade/option/[contractId]', { contractId }) as Href),
    [router],
  );

  // The grid stays mounted during a load, with the spinner above it. Its resetKey follows the
  // selected expiry, and setQuotesPaused receives what the grid reports through
  // onInteractionChange. The percent sign is added after the finite check, so an unknown
  // percentage reads as plain dashes with no sign behind them.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-option-chain">
      <View style={[styles.toolbar, { backgroundColor: colors.card }]}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('common.back', 'Back')}
          style={styles.back}
          testID="back"
        >
          <Text style={[styles.backText, { color: colors.text }]}>‹</Text>
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
            {`${underlying.symbol} ${t('options.chain')}`}
          </Text>
          <Text style={styles.price} testID="underlying-price">
            <Text style={{ color: colors.text }}>{underlying.lastPrice.toFixed(2)} </Text>
            <Text style={{ color: changeColor }}>
              {`${signed(underlying.change)} (${Number.isFinite(underlying.changePercent) ? `${signed(underlying.changePercent)}%` : '--'})`}
            </Text>
          </Text>
        </View>
      </View>
      <ExpiryPicker
        expiries={oc.visibleExpiries}
        selected={oc.selectedExpiry}
        onSelect={oc.setSelectedExpiry}
      />
      <View style={styles.directions}>
        {DIRECTIONS.map((d) => {
          const on = d.value === oc.direction;
          return (
            <Pressable
              key={d.value}
              onPress={() => oc.setDirection(d.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`direction-${d.value}`}
              style={[styles.dirChip, on && { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.dirText, { color: on ? colors.onPrimary : colors.textSecondary }]}>
                {t(d.key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <OptionVolumeBar callVolume={volume.callVolume} putVolume={volume.putVolume} />
      {oc.loading ? (
        <ActivityIndicator size="small" color={colors.primaryForeground} testID="chain-loading" />
      ) : null}
      <OptionChainGrid
        chain={chain}
        atmStrike={oc.atmStrike}
        underlyingPrice={underlying.lastPrice}
        underlyingChange={underlying.change}
        direction={oc.direction}
        resetKey={oc.selectedExpiry}
        onSelectContract={onSelectContract}
        onInteractionChange={oc.setQuotesPaused}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { paddingHorizontal: 8, paddingVertical: 4 },
  backText: { fontSize: 28, lineHeight: 30 },
  titleBlock: { flex: 1, marginLeft: 4 },
  title: { fontSize: 17, fontWeight: '700' },
  price: { fontSize: 13, marginTop: 2, fontVariant: ['tabular-nums'] },
  directions: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  dirChip: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14 },
  dirText: { fontSize: 13, fontWeight: '600' },
});
