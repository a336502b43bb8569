/*
 * Finds one statement by the id in the route and shows its preview under the toolbar. The
 * statement is looked up through useStatements, not passed in by the list screen, so this page has
 * loading, failed and not-found states of its own.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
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
  // The statement is tested first, so a preview that can be shown is not replaced by a spinner or
  // an error while the hook reports loading or a failure.
  if (statement) {
    body = (
      <ScrollView>
        <StatementPreview statement={statement} account={s.account} />
      </ScrollView>
    );
  } else if (s.loading || s.error) {
    body = (
      <View style={styles.centre}>
        <LoadState
          loading={s.loading}
          failed={Boolean(s.error)}
          failureText={t('statements.loadFailed', 'Could not load statements.')}
          onRetry={s.retry}
          loadingTestID="statement-loading"
          retryTestID="statement-retry"
        />
      </View>
    );
  } else {
    // Reached when nothing is loading, nothing failed and the id still matches no statement, for
    // example 'nope' in a list of S1 to S3.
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
