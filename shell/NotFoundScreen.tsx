/*
 * Draws a centred message in the theme's colours, with one button that leads to the root path.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** Shown for every path without a route. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The button uses `replace`, not `push`: the home route takes the place of the unmatched path in
  // the history, so going back does not bring the user here again.
  const router = useRouter();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="screen-not-found">
      <Text style={[styles.text, { color: colors.text }]}>{t('common.pageNotFound', 'Page not found')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={{ color: colors.onPrimary }}>{t('common.goHome', 'Go to Home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 18 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
});
