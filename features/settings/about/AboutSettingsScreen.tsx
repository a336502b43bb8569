/*
 * Draws the about page, with a button that checks for updates and rows that open the legal page.
 * The update state comes from a single useVersionCheck result: a press calls recheckNow, and the
 * checking flag, manifest and updateAvailable then decide between spinner, up-to-date note and
 * prompt. Legal rows pass their key through legalTabOfRow to get the route's tab parameter, which
 * LegalScreen parses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { UpdatePrompt } from '@/core/update/UpdatePrompt';
import { useVersionCheck } from '@/core/update/use-version-check';

import { SettingsRow, SettingsToolbar } from '../kit';
import { LEGAL_ROWS, legalTabOfRow } from './legal-rows';
import { runningVersionText } from './version-text';

const BACK_FALLBACK = '/(tabs)/mine';

/** The product's badge and version, a manual update check, and links to the legal texts. */
export function AboutSettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // With checkOnMount off, opening the page starts no check; the button below does.
  const check = useVersionCheck({ checkOnMount: false });
  // Worked out once per mount and kept through the redraws that a check causes.
  const versionText = useMemo(() => runningVersionText(), []);
  // Its first character is also the badge's letter; charAt(0) gives an empty badge, not an error,
  // if the name is empty.
  const appName = t('settings.appName', 'Zentrova');
  // Without a manifest this is Number(undefined), which is NaN. Every >= comparison with NaN is
  // false, so a version code that is not a number cannot bring up the up-to-date note either.
  const latest = Number(check.manifest?.latestVersionCode);
  // Running code 12 counts as up to date against a latest of 12 or 11, but not against 13. With no
  // manifest nothing is claimed.
  const upToDate = check.manifest !== null && check.currentVersionCode >= latest;

  // The button is disabled during a check, so a second press cannot start another one. The note is
  // also hidden then, because a manifest from an earlier check could still satisfy upToDate. The
  // prompt needs updateAvailable and a manifest, and testing the manifest also narrows its type
  // from null for the prop.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-about"
    >
      <SettingsToolbar title={t('settings.about', 'About')} fallback={BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={[styles.badgeText, { color: colors.onPrimary }]}>{appName.charAt(0)}</Text>
          </View>
          <Text style={[styles.name, { color: colors.text }]}>{appName}</Text>
          <Text style={{ color: colors.textSecondary }} testID="about-version">
            {`${t('settings.version', 'Version')} ${versionText}`}
          </Text>
        </View>

        <Pressable
          style={[styles.card, styles.updateRow, { backgroundColor: colors.card }]}
          onPress={() => void check.recheckNow()}
          disabled={check.checking}
          accessibilityRole="button"
          accessibilityState={{ disabled: check.checking }}
          testID="about-check-update"
        >
          {check.checking ? (
            <ActivityIndicator size="small" color={colors.textSecondary} />
          ) : (
            <Ionicons name="refresh" size={20} color={colors.text} />
          )}
          <Text style={[styles.updateLabel, { color: colors.text }]}>
            {check.checking
              ? t('update.checking', 'Checking...')
              : t('update.checkForUpdates', 'Check for Updates')}
          </Text>
          {!check.checking && upToDate ? (
            <Text style={{ color: colors.textSecondary }} testID="about-up-to-date">
              {t('update.upToDate', "You're up to date!")}
            </Text>
          ) : null}
        </Pressable>

        <View style={[styles.card, { backgroundColor: colors.card }]}>
          {LEGAL_ROWS.map((key, i) => (
            <SettingsRow
              key={key}
              item={{ key, type: 'navigate' }}
              label={t(`settings.${key}`)}
              isLast={i === LEGAL_ROWS.length - 1}
              onPress={() =>
                router.push({ pathname: '/settings/legal', params: { tab: legalTabOfRow(key) } })
              }
            />
          ))}
        </View>
      </ScrollView>
      {check.updateAvailable && check.manifest ? (
        <UpdatePrompt
          visible
          manifest={check.manifest}
          forceUpdate={check.forceUpdate}
          onDismiss={check.dismiss}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The badge's radius of 36 is half its width of 72, which makes it a circle. updateLabel takes the
 * free width, so the up-to-date note sits at the right end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 16 },
  head: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 32, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '600' },
  card: { borderRadius: 12, overflow: 'hidden' },
  updateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  updateLabel: { flex: 1, fontSize: 16 },
});
