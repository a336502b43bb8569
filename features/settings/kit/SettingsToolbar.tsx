import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

const ARROW_WIDTH = 40;

/** A settings page's own toolbar: back arrow, centred title, and a spacer as wide as the arrow. */
export function SettingsToolbar({ title, fallback }: { title: string; fallback: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const back = useBackNavigation(fallback);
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
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  side: { width: ARROW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
