/*
 * Lists the statements of the chosen tab and month and opens one when its row is pressed.
 * useStatements holds the data, the tab and the month filter; the tab strip and MonthFilter report
 * choices to it, and the list redraws from its filteredStatements. Only the statement id travels
 * to the detail route, which looks the statement up again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { TabStrip } from '@/core/components/TabStrip';
import { routePath } from '@/core/screen/route-path';
import { useTheme } from '@/core/theme';

import { MonthFilter } from './MonthFilter';
import type { StatementType } from './statement-items';
import { StatementRow } from './StatementRow';
import { StatementsToolbar } from './StatementsToolbar';
import { useStatements } from './use-statements';

/**
 * Sets the order of the tabs. Translation keys are kept here instead of finished texts because the
 * translate function comes from a hook and exists only inside the component.
 */
const TABS: { key: StatementType; labelKey: string; labelDefault: string }[] = [
  { key: 'daily', labelKey: 'statements.daily', labelDefault: 'Daily Statement' },
  { key: 'monthly', labelKey: 'statements.monthly', labelDefault: 'Monthly Statement' },
];

export function StatementsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const s = useStatements();

  const icon = <Ionicons name="document-text-outline" size={40} color={colors.textSecondary} />;
  // Used only when the list has no rows, so rows already present stay visible during a load or
  // after an error. Loading and failure are tested before the plain text; otherwise 'No statements
  // found' would appear before an answer had arrived.
  const empty =
    s.loading || s.error ? (
      <LoadState
        layout="block"
        loading={s.loading}
        failed={Boolean(s.error)}
        failureText={t('statements.loadFailed', 'Could not load statements.')}
        onRetry={s.retry}
        loadingTestID="statements-loading"
        retryTestID="statements-retry"
        icon={icon}
        style={styles.emptyBox}
      />
    ) : (
      <View style={styles.emptyBox}>
        {icon}
        <Text style={{ color: colors.textSecondary }}>{t('statements.empty', 'No statements found')}</Text>
      </View>
    );

  return (
    <View testID="screen-statements" style={[styles.root, { backgroundColor: colors.background }]}>
      <StatementsToolbar
        title={t('statements.title', 'E-Statement')}
        right={
          <Pressable
            testID="statements-settings"
            accessibilityRole="button"
            accessibilityLabel={t('statements.preferences', 'e-Statement Pref.')}
            onPress={() => router.push('/statements/preferences')}
          >
            <Ionicons name="settings-outline" size={22} color={colors.text} />
          </Pressable>
        }
      />
      <TabStrip
        tabs={TABS.map((tab) => ({ key: tab.key, label: t(tab.labelKey, tab.labelDefault) }))}
        selected={s.activeTab}
        onSelect={s.setActiveTab}
        testIDPrefix="statements-tab"
        fill
        tabStyle={styles.tab}
      />
      <MonthFilter months={s.availableMonths} selected={s.monthFilter} onSelect={s.setMonthFilter} />
      <FlatList
        data={s.filteredStatements}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <StatementRow
            statement={item}
            onPress={() => router.push(routePath('/statements/[id]', { id: item.id }))}
          />
        )}
        ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
        contentContainerStyle={s.filteredStatements.length === 0 ? styles.grow : undefined}
      />
    </View>
  );
}

/**
 * With no rows, grow stretches the list's content to the full height, which gives the flex of
 * empty room to centre its content. It is left off when there are rows, since they are laid out
 * from the top.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tab: { paddingVertical: 12 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyBox: { alignItems: 'center', gap: 12 },
});
