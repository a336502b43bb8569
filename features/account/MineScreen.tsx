/*
 * Draws the account tab from the auth state: a profile card or a guest card, then a menu, then a
 * logout row for signed-in users. The menu is driven by a table: an entry with a route pushes it,
 * and the one without opens the language sheet, whose open flag is the only state kept here. The
 * card's wording comes from the profile line helpers, and logging out is left to the confirming
 * hook. The session is read from useAuth on each render, so signing in or out swaps the cards
 * without any step here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguagePicker } from '@/core/components/LanguagePicker';
import { SUPPORTED_LANGUAGES } from '@/core/i18n';
import { useTheme } from '@/core/theme';
import { useAuth } from '@/session/auth-provider';
import { useConfirmedLogout } from '@/session/screens/use-confirmed-logout';

import { profileAccountLine, profileNameLine, profileReviewLine } from './profile-lines';

/** Fixed whatever the theme, so logging out always reads as a warning. */
export const LOGOUT_COLOR = '#ff5000';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the menu fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Rows appear in this order, for guests too. A key serves as translation key, React key and, with
 * its prefix cut off, test id, so it must be unique and start with 'profile.': 'profile.bankCards'
 * gives mine-row-bankCards. An entry without an href is treated as the language row: it shows the
 * current language and opens the picker, so a new entry that should navigate needs an href.
 */
const MENU: { key: string; icon: IconName; href?: Href }[] = [
  { key: 'profile.bankCards', icon: 'card-outline', href: '/wealth/bank-cards' },
  { key: 'profile.statements', icon: 'document-text-outline', href: '/statements' },
  { key: 'profile.security', icon: 'shield-checkmark-outline', href: '/settings/security' },
  { key: 'profile.helpCenter', icon: 'help-circle-outline', href: '/settings/help' },
  { key: 'profile.about', icon: 'information-circle-outline', href: '/settings/about' },
  { key: 'profile.language', icon: 'language-outline' },
];

function languageLabel(code: string): string {
  // The code must match exactly. 'ko' gives that language's label, while a code outside the list,
  // such as 'xx', falls back to 'English' rather than leaving the row blank.
  return SUPPORTED_LANGUAGES.find((l) => l.code === code)?.label ?? 'English';
}

/** The Me tab: who is signed in (or a guest card), the account menu, language and logout. */
export function MineScreen() {
  // The hook renders the screen again when the language changes, which is what keeps
  // i18n.language, read below for the row's label, up to date.
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const { isLoggedIn, profile } = useAuth();
  // Called for guests as well, though only the logout row uses it: hooks must run in the same
  // order on every render, so this cannot move into the signed-in branch.
  const confirmLogout = useConfirmedLogout();
  // The picker stays in the tree and is shown or hidden by this flag. It sits outside the
  // ScrollView, so it does not scroll with the menu.
  const [languageOpen, setLanguageOpen] = useState(false);
  // Runs for guests too, so the helper has to accept a null profile. An empty result leaves out
  // the whole badge, icon included, so no gap shows under the account line.
  const reviewLine = profileReviewLine(profile, t);

  // isLoggedIn alone picks the card, not the presence of a profile. A signed-in user whose profile
  // is still null gets the profile card with the helpers' fallback text, and never the guest card
  // with its link to login. Only the top safe area edge is padded here. The header's empty first
  // View has the gear's width, which keeps the title centred.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-mine"
      edges={['top']}
    >
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={[styles.title, { color: colors.text }]}>{t('profile.title', 'Me')}</Text>
        <Pressable
          style={styles.side}
          onPress={() => router.push('/settings')}
          accessibilityRole="button"
          accessibilityLabel={t('settings.title', 'Settings')}
          testID="mine-settings"
        >
          <Ionicons name="settings-outline" size={22} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {isLoggedIn ? (
          <View style={[styles.card, styles.profile, { backgroundColor: colors.card }]} testID="mine-profile">
            <Ionicons name="person-circle" size={56} color={colors.primaryForeground} />
            <View style={styles.profileText}>
              <Text style={[styles.name, { color: colors.text }]} testID="mine-name">
                {profileNameLine(profile, t)}
              </Text>
              <Text style={{ color: colors.textSecondary }} testID="mine-account">
                {profileAccountLine(profile, t)}
              </Text>
              {reviewLine ? (
                <View style={styles.review} testID="mine-review">
                  <Ionicons name="time-outline" size={14} color={colors.primaryForeground} />
                  <Text style={[styles.reviewText, { color: colors.primaryForeground }]}>{reviewLine}</Text>
                </View>
              ) : null}
            </View>
          </View>
        ) : (
          <Pressable
            style={[styles.card, styles.guest, { backgroundColor: colors.card }]}
            onPress={() => router.push('/auth/login')}
            accessibilityRole="button"
            testID="mine-guest"
          >
            <Ionicons name="person-circle-outline" size={56} color={colors.textSecondary} />
            <Text style={[styles.name, { color: colors.text }]}>{t('mine.welcomeGuest')}</Text>
            <Text style={{ color: colors.textSecondary }}>{t('mine.loginForMore')}</Text>
            <View style={[styles.pill, { backgroundColor: colors.primary }]}>
              <Text style={{ color: colors.onPrimary, fontWeight: '600' }}>{t('mine.loginRegister')}</Text>
            </View>
          </Pressable>
        )}

        <View style={[styles.card, { backgroundColor: colors.card }]}>
          {MENU.map((item) => (
            <Pressable
              key={item.key}
              style={styles.row}
              accessibilityRole="button"
              testID={`mine-row-${item.key.slice('profile.'.length)}`}
              onPress={() => (item.href ? router.push(item.href) : setLanguageOpen(true))}
            >
              <Ionicons name={item.icon} size={20} color={colors.text} />
              <Text style={[styles.rowLabel, { color: colors.text }]}>{t(item.key)}</Text>
              {item.href ? null : (
                <Text style={{ color: colors.textSecondary }} testID="mine-language-label">
                  {languageLabel(i18n.language)}
                </Text>
              )}
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          ))}
        </View>

        {isLoggedIn ? (
          <Pressable
            style={[styles.card, styles.row, { backgroundColor: colors.card }]}
            accessibilityRole="button"
            testID="mine-logout"
            onPress={confirmLogout}
          >
            <Ionicons name="log-out-outline" size={20} color={LOGOUT_COLOR} />
            <Text style={[styles.rowLabel, { color: LOGOUT_COLOR }]}>{t('profile.logout')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <LanguagePicker
        visible={languageOpen}
        onClose={() => setLanguageOpen(false)}
        title={t('profile.selectLanguage')}
      />
    </SafeAreaView>
  );
}

/**
 * `side` gives the blank and the gear the same 40 points, and the title takes what is left between
 * them; changing one side alone would shift it. `row` serves both the menu entries and the logout
 * card, so its padding changes both. The flex: 1 on the text styles makes long translations wrap
 * inside the row instead of pushing the chevron out. The pill's radius is far above half its
 * height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 12, overflow: 'hidden' },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  profileText: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '600' },
  review: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  reviewText: { flex: 1, fontSize: 13 },
  guest: { alignItems: 'center', gap: 6, padding: 20 },
  pill: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 999 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowLabel: { flex: 1, fontSize: 16 },
});
