/*
 * Loads the contract named in the route and shows its order ticket under a toolbar. The route
 * parameter is decoded to a contract ID, and useOptionContract looks it up through the market data
 * provider. The body is then one of four: the verification lock, a spinner, the ticket, or a
 * message that the contract wasn't found. The close button and the ticket leave through the same
 * back function.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { useMarketDataProvider } from '@/market-data/gateway';
import { useAuth } from '@/session/auth-provider/AuthProvider';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { contractTitle } from './option/option-math';
import { OptionTicket } from './option/OptionTicket';
import { useOptionContract } from './option/use-option-contract';
import { KycLock, isTradingLocked } from './ticket/KycLock';

/** The order ticket of one US option contract, opened from the option chain. */
export function OptionTradeScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useRouteParams<{ contractId?: string | string[] }>();
  const contractId = decodeRouteParam(params.contractId);
  const provider = useMarketDataProvider();
  const { contract, loading } = useOptionContract(provider, contractId);
  // The same route as the stock ticket's TRADE_FALLBACK_ROUTE.
  const back = useBackNavigation('/(tabs)/market');
  const router = useRouter();
  // The same lock as the stock ticket: a refused or returned verification may not trade options either.
  const { isLoggedIn, user } = useAuth();
  // The lock decides only the body. The hooks above run either way, and the toolbar can name the
  // contract even while the ticket is locked.
  const locked = isTradingLocked(isLoggedIn, user.kycStatus);

  // The order of the body's cases matters. The lock comes first, so a locked user gets no ticket
  // even with the contract at hand. Loading comes before the contract, so one still held during a
  // load isn't offered for trading, and the title waits by the same rule. Only when loading has
  // ended without a contract is it reported as not found. KycLock uses replace, so going back from
  // verification doesn't return to this screen.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-option-trade">
      <View style={styles.toolbar}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.close}
          testID="close"
        >
          <Text style={[styles.closeText, { color: colors.text }]}>✕</Text>
        </Pressable>
        {contract && !loading ? (
          <View style={styles.titleBlock}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} testID="option-title">
              {contractTitle(contract, contract.type === 'call' ? t('options.call') : t('options.put'))}
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
              {`${t('options.expires')} ${contract.expiry}`}
            </Text>
          </View>
        ) : null}
        <View style={styles.close} />
      </View>
      {locked ? (
        <KycLock onUpdate={() => router.replace('/auth/kyc')} />
      ) : loading ? (
        <LoadingBlock spinnerTestID="option-loading" style={styles.center} />
      ) : contract ? (
        <OptionTicket contract={contract} onClose={back} />
      ) : (
        <View style={styles.center}>
          <Text style={[styles.notFound, { color: colors.textSecondary }]}>
            {t('options.contractNotFound')}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The close style is used twice, for the button and for an empty view at the right end. Their
 * equal minimum width keeps the title centred on the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { padding: 10, minWidth: 40 },
  closeText: { fontSize: 18 },
  titleBlock: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16 },
});
