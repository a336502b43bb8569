/*
 * Guards the wealth pages by path. On each render the layout feeds the current path and the
 * session's login state and profile to the gate, then renders either the navigation stack or a
 * lock view in its place. The lock view's only way out is a back action that shares its fallback
 * route with the wealth toolbar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, usePathname } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { useAuth } from '@/session/auth-provider';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { isWealthPathBlocked } from './gate';
import { WEALTH_FALLBACK_ROUTE } from './WealthToolbar';

/** The wealth area's stack, closed over the money-moving pages while the account's verification blocks them. */
export function WealthLayout() {
  const path = usePathname();
  const { isLoggedIn, profile } = useAuth();
  // Both hooks above must run before this return. While blocked, no stack is rendered, so the page
  // behind the path is not mounted either; '/wealth/withdraw' with a rejected profile gives the
  // lock, '/wealth/menu' the stack.
  if (isWealthPathBlocked(path, isLoggedIn, profile)) return <WealthBlocked />;
  return <Stack screenOptions={{ headerShown: false }} />;
}

function WealthBlocked() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // With no history to return to, this leads to the portfolio tab, which lies outside the gated
  // paths.
  const back = useBackNavigation(WEALTH_FALLBACK_ROUTE);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="wealth-blocked">
      <Ionicons name="lock-closed-outline" size={56} color={colors.textTertiary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t('trade.kycBlocked')}</Text>
      <Pressable
        testID="wealth-blocked-back"
        accessibilityRole="button"
        onPress={back}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('common.back')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
