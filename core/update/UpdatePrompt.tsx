/*
 * Draws a modal dialog from a manifest its caller supplies and keeps no state: `visible` decides
 * whether it shows, and closing only calls `onDismiss`. The forced flag acts in three places that
 * must agree: the system's close request is ignored, the required badge appears and the Later
 * button is left out. Optional manifest fields are checked before use, so missing notes or size
 * simply drop their section. The download address is tested when the button is pressed and then
 * handed to the operating system, while the dialog stays up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/core/logger';
import { useTheme } from '@/core/theme';

import { formatDownloadSize, isSafeDownloadUrl, type VersionManifest } from './version-manifest';

const log = createLogger('Update');

export interface UpdatePromptProps {
  visible: boolean;
  /**
   * Never null, so the caller needs a manifest before it can render this, even with `visible`
   * false.
   */
  manifest: VersionManifest;
  /**
   * Passed separately because useVersionCheck also forces an update when the running build is
   * below the minimum supported code, even if the manifest's own flag is false.
   */
  forceUpdate: boolean;
  /**
   * Called by the Later button and by a close request, but not while the update is forced. The
   * caller must then set `visible` to false.
   */
  onDismiss: () => void;
}

/** The new-version dialog; a forced update cannot be closed. */
export function UpdatePrompt({ visible, manifest, forceUpdate, onDismiss }: UpdatePromptProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const notes = manifest.releaseNotes ?? '';
  // A missing size becomes NaN, and NaN > 0 is false, so the size line is hidden just as it is for
  // 0.
  const size = Number(manifest.apkSizeBytes);

  const openDownload = () => {
    // The address comes from the server: only an https: download is opened outside the app.
    if (!isSafeDownloadUrl(manifest.apkUrl)) {
      // A missing or empty address is ignored silently; only a non-empty one that was refused is
      // logged.
      if (manifest.apkUrl)
        log.warn('Refusing to open a download address that is not https:', manifest.apkUrl);
      return;
    }
    // openURL returns a promise, so a failure to open is caught here and logged instead of
    // becoming an unhandled rejection.
    Linking.openURL(manifest.apkUrl).catch((err) => log.warn('Could not open the download address:', err));
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {
        // The Android back button arrives here. Modal does not close itself, so doing nothing
        // keeps a forced update on screen.
        if (!forceUpdate) onDismiss();
      }}
    >
      <View style={styles.backdrop} testID="update-prompt">
        <View style={[styles.dialog, { backgroundColor: colors.card }]}>
          <Ionicons name="arrow-up-circle" size={44} color={colors.primary} style={styles.icon} />
          <Text style={[styles.title, { color: colors.text }]}>
            {t('update.title', 'New Version Available')}
          </Text>
          <Text style={[styles.version, { color: colors.textSecondary }]}>
            {t('update.latestVersion', 'Latest: v{{version}}', { version: manifest.latestVersionName ?? '' })}
          </Text>
          {forceUpdate ? (
            <View style={[styles.badge, { borderColor: colors.sell }]} testID="update-required">
              <Ionicons name="warning" size={16} color={colors.sell} />
              <Text style={[styles.badgeText, { color: colors.sell }]}>
                {t('update.required', 'This update is required to continue using the app.')}
              </Text>
            </View>
          ) : null}
          {notes !== '' ? (
            <View style={styles.notesBlock}>
              <Text style={[styles.notesLabel, { color: colors.textSecondary }]}>
                {t('update.releaseNotes', "What's New").toUpperCase()}
              </Text>
              <ScrollView style={[styles.notes, { backgroundColor: colors.surfaceSecondary }]}>
                <Text style={{ color: colors.text }}>{notes}</Text>
              </ScrollView>
            </View>
          ) : null}
          {size > 0 ? (
            <Text style={[styles.size, { color: colors.textSecondary }]}>
              {t('update.size', 'Download size: {{size}}', { size: formatDownloadSize(size) })}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={openDownload}
            style={[styles.primary, { backgroundColor: colors.primary }]}
            testID="update-now"
          >
            <Ionicons name="download-outline" size={18} color={colors.onPrimary} />
            <Text style={[styles.primaryText, { color: colors.onPrimary }]}>
              {t('update.now', 'Update Now')}
            </Text>
          </Pressable>
          {!forceUpdate ? (
            <Pressable
              accessibilityRole="button"
              onPress={onDismiss}
              style={styles.secondary}
              testID="update-later"
            >
              <Text style={{ color: colors.textSecondary }}>{t('update.later', 'Later')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds layout and the fixed backdrop shade; theme colours are added inline because they are known
 * only at render time. The height limit on `notes` makes long release notes scroll instead of
 * pushing the buttons off the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'stretch' },
  icon: { alignSelf: 'center', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  version: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  badge: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginTop: 12,
  },
  badgeText: { flex: 1, fontSize: 13 },
  notesBlock: { marginTop: 12 },
  notesLabel: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  notes: { maxHeight: 120, borderRadius: 8, padding: 8 },
  size: { fontSize: 13, marginTop: 12 },
  primary: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 16,
  },
  primaryText: { fontSize: 16, fontWeight: '600' },
  secondary: { alignItems: 'center', paddingVertical: 10, marginTop: 4 },
});
