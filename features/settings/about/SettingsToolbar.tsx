/*
 * Draws a settings page's top bar as one row: the back arrow, the title and an empty view.
 * Pressing the arrow runs the callback from useBackNavigation; the text and the icon take their
 * colour from the current theme.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

const BACK_FALLBACK = '/(tabs)/mine';
/**
 * Shared by the arrow and the empty view through styles.side; unequal widths would push the title
 * off centre.
 */
const SIDE_WIDTH_PT = 40;

/** Back arrow, centred title, and a spacer as wide as the arrow so the title stays centred. */
export function SettingsToolbar({ title }: { title: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The fallback route is fixed here, so callers pass only a title.
  const back = useBackNavigation(BACK_FALLBACK);
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        style={styles.side}
        testID="back"
      >
        <Ionicons name="arrow-back" size={22} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  side: { width: SIDE_WIDTH_PT, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
