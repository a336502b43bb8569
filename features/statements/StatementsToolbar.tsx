import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

export const STATEMENTS_FALLBACK = '/(tabs)/mine';

/** Back arrow, centred title and an optional right button. */
export function StatementsToolbar({ title, right }: { title: string; right?: ReactNode }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const back = useBackNavigation(STATEMENTS_FALLBACK);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="back"
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
