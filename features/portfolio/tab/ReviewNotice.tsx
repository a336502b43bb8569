import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { GATE_TABLE } from './gate';

/**
 * Over the portfolio of an account that is open but whose application is still under review: without
 * it a new client sees only zeros and no word of the review. Says what the gate says for that status.
 */
export function ReviewNotice({ status }: { status: unknown }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (status !== 'under_review') return null;
  const entry = GATE_TABLE.under_review;
  return (
    <View testID="portfolio-review-notice" style={[styles.box, { backgroundColor: colors.card }]}>
      <Ionicons name={entry.icon as 'time-outline'} size={20} color={colors.primaryForeground} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.text }]}>{t(entry.titleKey)}</Text>
        <Text style={[styles.desc, { color: colors.textSecondary }]}>{t(entry.descKey)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
  },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600' },
  desc: { fontSize: 12 },
});
