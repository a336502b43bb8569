/*
 * Shows the toolbar and a fixed notice that the language and delivery preferences are unavailable.
 * It loads and stores nothing; the texts come from the translations, with the English wording here
 * as the default, and the colours come from the theme.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { StatementsToolbar } from './StatementsToolbar';

export function StatementPreferencesScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View testID="screen-statement-preferences" style={[styles.root, { backgroundColor: colors.background }]}>
      <StatementsToolbar title={t('statements.preferences', 'e-Statement Pref.')} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {t(
          'statements.preferencesUnavailable',
          'Statement language and delivery preferences are currently unavailable.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  text: { padding: 16, fontSize: 14 },
});
