import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';

import { StatementPreview } from './StatementPreview';
import { StatementsToolbar } from './StatementsToolbar';
import { useStatements } from './use-statements';

export function StatementDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useRouteParams();
  const id = decodeRouteParam(params.id);
  const s = useStatements();
  const statement = s.getStatementById(id);

  let body;
  if (statement) {
    body = (
      <ScrollView>
        <StatementPreview statement={statement} account={s.account} />
      </ScrollView>
    );
  } else if (s.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="statement-loading" />
      </View>
    );
  } else if (s.error) {
    body = (
      <Pressable testID="statement-retry" accessibilityRole="button" onPress={s.retry} style={styles.centre}>
        <Text style={{ color: colors.textSecondary }}>
          {`${t('statements.loadFailed', 'Could not load statements.')} \u00b7 ${t('common.retry', 'Retry')}`}
        </Text>
      </Pressable>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: colors.textSecondary }}>{t('common.noData', 'No data')}</Text>
      </View>
    );
  }

  return (
    <View testID="screen-statement-detail" style={[styles.root, { backgroundColor: colors.background }]}>
      <StatementsToolbar title={t('statements.detail', 'Statement Detail')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
