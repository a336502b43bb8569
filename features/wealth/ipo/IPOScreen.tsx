/*
 * Shows the IPO centre for the current trading account. One hook holds the list, the chosen IPO
 * and the subscription's progress; the screen picks a body from that state and hands the rest to
 * the subscription sheet. Pressing a card selects its IPO, which opens the sheet, and closing goes
 * back through the hook. An outer wrapper keys the whole page, so a changed scope starts with
 * fresh state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useTheme } from '@/core/theme';
import { WealthToolbar } from '@/features/wealth/frame/WealthToolbar';
import { useTradingAccountScope } from '@/session/account';

import { IPOCard } from './IPOCard';
import { IPOSubscribeForm } from './IPOSubscribeForm';
import { useIPO, type IPOOptions } from './use-ipo';

/** The IPO centre of one trading account, session and data mode. */
export function IPOAccountScreen(props: IPOOptions = {}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The cards and the sheet share this one state object, which is how a subscription made in the
  // sheet can mark its card.
  const s = useIPO(props);

  // The order of the branches matters: loading hides an earlier error or list, and an error wins
  // over the empty view, so a failed load is not reported as "no IPOs".
  let body;
  if (s.isLoading) {
    body = <LoadingBlock spinnerTestID="ipo-loading" style={styles.center} />;
  } else if (s.error !== null) {
    body = (
      <View testID="ipo-error-view" style={styles.center}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>{s.error}</Text>
      </View>
    );
  } else if (s.ipos.length === 0) {
    body = (
      <View testID="ipo-empty" style={styles.center}>
        <Ionicons name="document-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.title, { color: colors.text }]}>
          {t('wealth.ipo.noIPOs', 'No IPOs Available')}
        </Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {t('wealth.ipo.noIPOsHint', 'Check back later for upcoming IPO opportunities.')}
        </Text>
      </View>
    );
  } else {
    // The key, the lookup in `subscribed` and the card's test IDs all use the form market-symbol.
    // The set must be filled with the same form, or a confirmed subscription would not show on its
    // card.
    body = s.ipos.map((ipo) => (
      <IPOCard
        key={`${ipo.market}-${ipo.symbol}`}
        ipo={ipo}
        subscribed={s.subscribed.has(`${ipo.market}-${ipo.symbol}`)}
        onPress={() => s.setSelectedIPO(ipo)}
      />
    ));
  }

  // The sheet is mounted in every body state and draws nothing until an IPO is selected. `void`
  // marks the promises of refreshing and subscribing as deliberately not awaited by the press
  // handlers.
  return (
    <SafeAreaView
      testID="screen-ipo"
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <WealthToolbar
        title={t('wealth.ipo.title', 'IPO Center')}
        right={
          <Pressable
            testID="ipo-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('common.retry', 'Retry')}
            onPress={() => void s.refresh()}
            hitSlop={8}
          >
            <Ionicons name="refresh" size={22} color={colors.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
      <IPOSubscribeForm
        clientRefs={s.clientRefs}
        clientRef={s.clientRef}
        onSelectRef={s.setSelectedRef}
        canSubmit={s.canSubscribe}
        live={s.live}
        refsLoading={s.refsLoading}
        refsError={s.refsError}
        onRetryRefs={s.retryRefs}
        ipo={s.selectedIPO}
        quantity={s.subscribeQty}
        onQuantityChange={s.setSubscribeQty}
        isSubmitting={s.isSubscribing}
        error={s.subscribeError}
        success={s.subscribeSuccess}
        receiptId={s.receiptId}
        onSubmit={() => void s.handleSubscribe()}
        onClose={s.closeSubscribeModal}
      />
    </SafeAreaView>
  );
}

/**
 * The route's screen: a new page instance for every trading account, session generation and data
 * mode, so nothing one of them loaded or typed is shown under another.
 */
export function IPOScreen() {
  const scope = useTradingAccountScope();
  // Selecting the single field means that changes to other API settings do not render this wrapper
  // again.
  const dataMode = useApiConfigStore((s) => s.dataMode);
  // A changed key makes React discard the old page and mount a new one, along with the hook's
  // state. If the generation goes from 4 to 5, the page starts over even though account and mode
  // are the same.
  return <IPOAccountScreen key={`${scope.generation}:${scope.account}:${dataMode}`} />;
}

/**
 * `flexGrow: 1` stretches short content to the full scroll height, which gives the `center` views
 * room to centre in, while a long list can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  title: { fontSize: 16, fontWeight: '600' },
  message: { textAlign: 'center' },
});
