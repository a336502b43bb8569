/*
 * Shows one body for the portfolio tab, picked from the auth state: a spinner before hydration, a
 * guest gate when logged out, the full portfolio once the profile counts as ready, and otherwise a
 * gate carrying the account's status. The screen component makes that choice and draws the title,
 * while the two scrolling views under it each hold their own pull-to-refresh state. Both are given
 * refreshProfile, so a pull can change the profile and thereby swap the body on the next render.
 * In the full view, display preferences go into usePortfolio, and its result is handed down to the
 * card, the tabs and the lists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { useTheme } from '@/core/theme';
import { OrderList } from '@/features/orders';
import { usePortfolio } from '@/features/portfolio/data/use-portfolio';
import { DonutChart } from '@/features/portfolio/holdings/DonutChart';
import { HoldingsList } from '@/features/portfolio/holdings/HoldingsList';
import { AccountGate } from '@/features/portfolio/tab/AccountGate';
import { gateStatus, isPortfolioReady } from '@/features/portfolio/tab/gate';
import { PortfolioCard } from '@/features/portfolio/tab/PortfolioCard';
import { PortfolioSubTabs } from '@/features/portfolio/tab/PortfolioSubTabs';
import { QuickActions } from '@/features/portfolio/tab/QuickActions';
import { ReviewNotice } from '@/features/portfolio/tab/ReviewNotice';
import { useProfileRefresh } from '@/features/portfolio/tab/use-profile-refresh';
import { useAuth } from '@/session/auth-provider';

/** Pull-to-refresh: raises the revision, runs every given reload in parallel, ends when all have. */
function usePullToRefresh(...loads: (() => Promise<unknown>)[]) {
  const [refreshing, setRefreshing] = useState(false);
  // Counts pulls, not finished loads: the first pull takes it from 0 to 1 before any reload has
  // answered, so a child that receives it can react at the start of the pull.
  const [refreshRevision, setRefreshRevision] = useState(0);
  const onRefresh = () => {
    setRefreshing(true);
    setRefreshRevision((n) => n + 1);
    // allSettled waits for every reload and does not reject, so one failed load neither cuts off
    // the others nor leaves the spinner on. With loads of 1 s and 3 s the spinner ends after 3 s,
    // and a rejection is dropped here without a message.
    void Promise.allSettled(loads.map((load) => load())).then(() => setRefreshing(false));
  };
  return { refreshing, refreshRevision, onRefresh };
}

/** The portfolio tab: a waiting view, the account gate, or the account's portfolio. */
export function PortfolioScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { hasHydrated, isLoggedIn, profile, refreshProfile } = useAuth();
  // Stays above the branches because hooks must run in the same order on every render, whichever
  // body is chosen.
  useProfileRefresh(isLoggedIn, profile?.kyc_status, refreshProfile);

  let body;
  // Hydration is tested first; otherwise a login state that is not settled yet could flash the
  // guest gate at a signed-in user.
  if (!hasHydrated) {
    body = <LoadingBlock spinnerTestID="portfolio-hydrating" style={styles.centre} />;
  } else if (!isLoggedIn) {
    // A guest has no profile to reload, so this ScrollView has no refresh control, unlike the two
    // views below.
    body = (
      <ScrollView>
        <AccountGate status="guest" />
      </ScrollView>
    );
  } else if (isPortfolioReady(profile)) {
    body = <PortfolioView refreshProfile={refreshProfile} reviewStatus={profile?.kyc_status} />;
  } else {
    body = (
      <GateView
        status={gateStatus(profile)}
        rejectReason={profile?.reject_labels}
        refreshProfile={refreshProfile}
      />
    );
  }

  return (
    <SafeAreaView
      edges={['top']}
      testID="screen-portfolio"
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{t('portfolio.title')}</Text>
      {body}
    </SafeAreaView>
  );
}

/**
 * Being a component of its own lets the parent mount it conditionally while it still calls a hook.
 * A pull reloads only the profile; if that makes the account ready, the parent replaces this view
 * and its pull state goes with it.
 */
function GateView({
  status,
  rejectReason,
  refreshProfile,
}: {
  status: ReturnType<typeof gateStatus>;
  rejectReason: unknown;
  refreshProfile: () => Promise<unknown>;
}) {
  const pull = usePullToRefresh(refreshProfile);
  return (
    <ScrollView
      testID="portfolio-gate-scroll"
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
    >
      <AccountGate status={status} rejectReason={rejectReason} />
    </ScrollView>
  );
}

/**
 * Mounted only for a ready profile, so this screen does not start usePortfolio for guests or gated
 * accounts.
 */
function PortfolioView({
  refreshProfile,
  reviewStatus,
}: {
  refreshProfile: () => Promise<unknown>;
  reviewStatus: unknown;
}) {
  const defaultCurrency = useDisplayPreferences((s) => s.portfolioCurrency);
  const isPrivate = useDisplayPreferences((s) => s.portfolioMask);
  const setPreference = useDisplayPreferences((s) => s.setPreference);
  const portfolio = usePortfolio(defaultCurrency, isPrivate);
  // One pull reloads the profile and the portfolio together; the spinner waits for the slower of
  // the two.
  const pull = usePullToRefresh(refreshProfile, portfolio.refresh);

  // Memoised so that QuickActions gets the same array until the list of keys itself changes.
  const quickActions = useMemo(
    () => portfolio.quickActions.map((key) => ({ key })),
    [portfolio.quickActions],
  );
  // Built from all holdings rather than the filtered ones, so the holdings filter does not take
  // names away from the order list. For a repeated symbol the later name wins, and no holdings
  // gives an empty object.
  const namesBySymbol = useMemo(
    () => Object.fromEntries(portfolio.holdings.map((h) => [h.symbol, h.name])),
    [portfolio.holdings],
  );

  // An error adds a banner above the content instead of replacing it. In the tab choice at the
  // end, any value other than "positions" or "distribution" shows the orders.
  return (
    <ScrollView
      testID="portfolio-scroll"
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
    >
      {portfolio.error ? (
        <View testID="portfolio-error" style={styles.errorBanner}>
          <Ionicons name="alert-circle-outline" size={16} color="#ff5000" />
          <Text style={styles.errorText}>{portfolio.error}</Text>
        </View>
      ) : null}
      <ReviewNotice status={reviewStatus} />
      <PortfolioCard
        refreshRevision={pull.refreshRevision}
        summary={portfolio.summary}
        capacity={portfolio.capacity}
        isPrivate={isPrivate}
        onTogglePrivacy={() => setPreference('portfolioMask', !isPrivate)}
        currency={portfolio.currency}
        onCurrencyToggle={portfolio.toggleCurrency}
      />
      <QuickActions actions={quickActions} />
      <PortfolioSubTabs
        activeTab={portfolio.activeTab}
        onSelect={portfolio.setActiveTab}
        holdingsFilter={portfolio.holdingsFilter}
        onFilter={portfolio.setHoldingsFilter}
      />
      {portfolio.activeTab === 'positions' ? (
        <HoldingsList holdings={portfolio.filteredHoldings} isPrivate={isPrivate} />
      ) : portfolio.activeTab === 'distribution' ? (
        <DonutChart slices={portfolio.holdingSlices} />
      ) : (
        <OrderList namesBySymbol={namesBySymbol} />
      )}
    </ScrollView>
  );
}

/**
 * errorText has flex 1 so that a long message wraps beside the icon instead of running past the
 * banner.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255,80,0,0.08)',
  },
  errorText: { color: '#ff5000', fontSize: 13, flex: 1 },
});
