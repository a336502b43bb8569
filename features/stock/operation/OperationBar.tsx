/*
 * Renders the action bar of a stock's page in one of two forms, chosen by the login state and the
 * verification status. The blocked form has a single grey button that opens an alert, from which
 * the user can go on to the verification page. The other form pushes routes built from the symbol:
 * the option chain for US symbols, and the trade page with a buy or sell direction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformAlert } from '@/core/screen/platform-alert';
import { routePath } from '@/core/screen/route-path';
import { isSymbolOf } from '@/core/tables';
import { useTheme } from '@/core/theme';
import { isTradingLocked } from '@/session/account/trading-lock';
import { useAuth } from '@/session/auth-provider';

import { ASK_COLOR, BID_COLOR } from '../book/book-math';

export interface OperationBarProps {
  /** The page's app symbol. */
  symbol: string;
}

/** The bar at the bottom of a stock's page: Options (US), Buy and Sell, or the verification block. */
export function OperationBar({ symbol }: OperationBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const { isLoggedIn, profile } = useAuth();
  // The status is undefined while there is no profile. Being signed in is part of the test, so a
  // signed-out user with a rejected status still gets the normal bar.
  const blocked = isTradingLocked(isLoggedIn, profile?.kyc_status);

  // Returns after the hooks above have run, so their order stays the same when the status changes
  // between renders.
  if (blocked) {
    const action = t('trade.kycBlockedAction', 'Update verification');
    // The title carries the explanation and the message stays empty. Navigation waits for the
    // alert's first button, and Cancel has no handler.
    const onPress = () =>
      platformAlert(t('trade.kycBlocked'), '', [
        { text: action, onPress: () => router.push('/auth/kyc' as Href) },
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      ]);
    return (
      <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          style={[styles.button, styles.blocked]}
          testID="operation-blocked"
        >
          <Ionicons name="lock-closed" size={16} color="#ffffff" />
          <Text style={styles.filledText}>{action}</Text>
        </Pressable>
      </View>
    );
  }

  // routePath fills in the symbol as one encoded path segment and puts the direction in the query:
  // AAPL.US with buy gives /trade/AAPL.US?direction=buy. The symbol must go through it, as a raw ?
  // or / would alter the route.
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
      {isSymbolOf(symbol, 'US') ? (
        <Pressable
          onPress={() => router.push(routePath('/stock/[symbol]/options', { symbol }) as Href)}
          accessibilityRole="button"
          style={[styles.button, styles.outlined, { borderColor: colors.primaryForeground }]}
          testID="operation-options"
        >
          <Text style={[styles.outlinedText, { color: colors.primaryForeground }]}>
            {t('options.chain', 'Options')}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => router.push(routePath('/trade/[symbol]', { symbol, direction: 'buy' }) as Href)}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: BID_COLOR }]}
        testID="operation-buy"
      >
        <Text style={styles.filledText}>{t('common.buy', 'Buy')}</Text>
      </Pressable>
      <Pressable
        onPress={() => router.push(routePath('/trade/[symbol]', { symbol, direction: 'sell' }) as Href)}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: ASK_COLOR }]}
        testID="operation-sell"
      >
        <Text style={styles.filledText}>{t('common.sell', 'Sell')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each button takes an equal share of the width through flex 1, so two buttons fill the bar when
 * Options is absent.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  blocked: { backgroundColor: '#9e9e9e' },
  outlined: { borderWidth: 1 },
  outlinedText: { fontSize: 15, fontWeight: '600' },
  filledText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
