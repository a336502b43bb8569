import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '@/core/theme';

export interface ToolbarProps {
  colors: Pick<ThemeColors, 'card' | 'text' | 'divider'>;
  title: string;
  onBack: () => void;
}

const BUTTON_PT = 40;

/** The top bar of the academy pages, which the feed stack draws without a header. */
export function Toolbar({ colors, title, onBack }: ToolbarProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
      <Pressable
        testID="back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        onPress={onBack}
        style={styles.button}
      >
        <Ionicons name="arrow-back" size={22} color={colors.text} />
      </Pressable>
      <Text testID="toolbar-title" style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { width: BUTTON_PT, height: BUTTON_PT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
