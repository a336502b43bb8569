/*
 * Shows the cash records that useCashRecords supplies, under a toolbar and a row of type tabs. The
 * hook holds the chosen tab and does the filtering, so a tab press just reports the choice and the
 * screen draws whatever list comes back. One body is picked per render: load state, empty notice
 * or list. Rows backed by a ticket lead on to the ticket page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';

import { TransactionRow } from './TransactionRow';
import { FundingScreen } from '../cash/components/Screen';
import { RECORD_TABS } from '../cash/types';
import { useCashRecords } from '../cash/use-cash-records';
import { WealthToolbar } from '../frame/WealthToolbar';

/** Cash movements of the trading account, filtered by type. */
export function RecordsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const {
    activeRecordTab,
    setActiveRecordTab,
    filteredRecords,
    isLoadingRecords,
    recordsFailed,
    retryRecords,
  } = useCashRecords('records');

  // The order of the branches matters: while loading or after a failure the list may be empty too,
  // and testing its length first would announce "no records" too early.
  let body;
  if (isLoadingRecords || recordsFailed) {
    body = (
      <LoadState
        layout="block"
        loading={isLoadingRecords}
        failed={recordsFailed}
        failureText={t('common.loadFailed')}
        onRetry={retryRecords}
        loadingTestID="records-loading"
        failedTestID="records-failed"
        retryTestID="records-retry"
        spinnerSize="small"
        style={styles.center}
      />
    );
  } else if (filteredRecords.length === 0) {
    body = (
      <View style={styles.center} testID="records-empty">
        <Ionicons name="document-text-outline" size={44} color={colors.textTertiary} />
        <Text style={{ color: colors.textSecondary, marginTop: 8 }}>{t('wealth.noRecords')}</Text>
      </View>
    );
  } else {
    // The key carries a "ticket" or "ledger" prefix so that two records with the same id but
    // different origin stay distinct for React. The ticket id is encoded for the query string, so
    // "BT 1" travels as "BT%201"; a record without one gets no handler, which makes its row plain.
    body = (
      <View style={[styles.card, { backgroundColor: colors.card }]} testID="records-list">
        {filteredRecords.map((r) => (
          <TransactionRow
            key={`${r.ticketId ? 'ticket' : 'ledger'}-${r.id}`}
            record={r}
            onPress={
              r.ticketId
                ? () => router.push(`/wealth/ticket?id=${encodeURIComponent(r.ticketId ?? '')}` as Href)
                : undefined
            }
          />
        ))}
      </View>
    );
  }

  return (
    <FundingScreen testID="screen-wealth-records">
      <WealthToolbar title={t('wealth.transactionHistory')} />
      {/* Scrolls sideways where the tab names do not fit the width (a small phone, a long language). */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.tabs, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
        contentContainerStyle={styles.tabsContent}
      >
        {RECORD_TABS.map((tab) => {
          // The flag drives the underline and text colour as well as the selected state that
          // screen readers announce.
          const active = tab === activeRecordTab;
          return (
            <Pressable
              key={tab}
              testID={`records-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setActiveRecordTab(tab)}
              style={[
                styles.tab,
                active && { borderBottomColor: colors.primaryForeground, borderBottomWidth: 2 },
              ]}
            >
              <Text style={{ color: active ? colors.primaryForeground : colors.textSecondary, fontSize: 14 }}>
                {t(`wealth.tab.${tab}`)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </FundingScreen>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the tab strip at its natural height. Inside
 * it, flexGrow 1 on content and tabs spreads the tabs over spare width when they fit. The card
 * hides overflow so that the rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  tabsContent: { flexGrow: 1 },
  tab: { flexGrow: 1, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  content: { padding: 12, flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingTop: 64 },
  card: { borderRadius: 10, overflow: 'hidden' },
});
