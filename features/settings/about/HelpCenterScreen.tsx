/*
 * Draws a contact card and a list of questions that unfold their answers when pressed. The only
 * state is the index of the open question. Mapping FAQ_KEYS gives each row a key, which finds the
 * question's text, and an index, which tells whether the row is open and which answer belongs to
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { SettingsToolbar } from '../kit';

/**
 * The order matters: a question is looked up by its key but its answer by position, as a${i + 1}.
 * Index 0 pairs q1 with a1 and index 4 pairs q5 with a5, so reordering the keys or removing one
 * from the middle would put answers under the wrong questions.
 */
export const FAQ_KEYS = ['q1', 'q2', 'q3', 'q4', 'q5'] as const;

/** Support contact and an accordion of frequently asked questions, at most one open. */
export function HelpCenterScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // null means that no question is open; 0 could not serve for that, as it is the first question's
  // index. Holding one index, not a flag per row, makes opening a question close the previous one.
  const [open, setOpen] = useState<number | null>(null);

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-settings-help">
      <SettingsToolbar title={t('settings.help.title', 'Help Center')} fallback="/(tabs)/mine" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.contact, { backgroundColor: colors.card }]}>
          <Ionicons name="headset-outline" size={32} color={colors.primaryForeground} />
          <Text style={[styles.contactTitle, { color: colors.text }]}>{t('settings.help.contact')}</Text>
          <Text style={{ color: colors.primaryForeground }}>{t('settings.help.email')}</Text>
          <Text style={{ color: colors.textSecondary }}>{t('settings.help.hours')}</Text>
        </View>
        <Text style={[styles.section, { color: colors.textSecondary }]}>
          {t('settings.help.faq').toUpperCase()}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          {FAQ_KEYS.map((key, i) => {
            // With open at 1, pressing the row at index 3 sets 3 and so folds row 1; pressing row
            // 3 again sets null.
            const isOpen = open === i;
            // The Pressable wraps the answer too, so a press on the open answer also folds it. The
            // divider is a top border on every row but the first, so the last row needs no special
            // case.
            return (
              <Pressable
                key={key}
                testID={`faq-${key}`}
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setOpen(isOpen ? null : i)}
                style={[
                  styles.faq,
                  i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
                ]}
              >
                <View style={styles.question}>
                  <Text style={[styles.questionText, { color: colors.text }]}>
                    {t(`settings.help.${key}`)}
                  </Text>
                  <Ionicons
                    name={isOpen ? 'chevron-up' : 'chevron-down'}
                    size={18}
                    color={colors.textSecondary}
                  />
                </View>
                {isOpen ? (
                  <Text style={[styles.answer, { color: colors.textSecondary }]} testID={`faq-answer-${key}`}>
                    {t(`settings.help.a${i + 1}`)}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * questionText takes the free width, so a long question wraps and leaves room for the chevron.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { borderRadius: 12, overflow: 'hidden' },
  contact: { alignItems: 'center', gap: 6, padding: 20 },
  contactTitle: { fontSize: 16, fontWeight: '600' },
  section: { fontSize: 13, marginTop: 8, marginLeft: 4 },
  faq: { paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  questionText: { flex: 1, fontSize: 15 },
  answer: { fontSize: 14, lineHeight: 20 },
});
