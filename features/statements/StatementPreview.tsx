/*
 * Shows one statement as a card with a download button. A press passes the account and statement
 * id to shareStatementPdf, which fetches the PDF and offers it through the device's share sheet,
 * then answers with a boolean. That answer decides whether the failure text appears. The fetch and
 * the device come in as props with real defaults, so the whole path can run without a server or a
 * phone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { downloadStatement } from '@/session/api/backend';

import { statementDevice, type StatementDevice } from './statement-device';
import { shareStatementPdf } from './statement-download';
import type { StatementItem } from './statement-items';

interface Props {
  statement: StatementItem;
  account: string;
  /** Seams for tests. */
  fetchPdf?: (account: string, id: string) => Promise<Uint8Array>;
  device?: StatementDevice;
}

export function StatementPreview({
  statement,
  account,
  fetchPdf = downloadStatement,
  device = statementDevice,
}: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Read and set in the press itself, so a second press before the first await finds it set.
  const busyRef = useRef(false);
  // Holds the same fact as busyRef, but for drawing: a state change is seen only at the next
  // render, too late to stop a second press handled before it. Set and clear the two together.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const onDownload = async () => {
    // Without an account there is nothing to ask for, so the press ends here with no spinner and
    // no failure text.
    if (account === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Clears the message of an earlier attempt, so a retry does not show the old failure beside
    // the spinner.
    setFailed(false);
    // A failed fetch, write, share or clean-up comes back as false, not as a rejection. The resets
    // below rely on that: they run only if this await resolves, and a busyRef left true would
    // block later downloads.
    const ok = await shareStatementPdf(account, statement.id, fetchPdf, device);
    if (!ok) setFailed(true);
    busyRef.current = false;
    setBusy(false);
  };

  const typeLabel =
    statement.type === 'monthly'
      ? t('statements.monthly', 'Monthly Statement')
      : t('statements.daily', 'Daily Statement');

  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={[styles.icon, { backgroundColor: colors.tagBg }]}>
        <Ionicons name="document-text-outline" size={32} color={colors.primaryForeground} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{statement.title}</Text>
      <Text style={{ color: colors.textSecondary }}>{statement.date}</Text>
      <View style={[styles.badge, { backgroundColor: colors.tagBg }]}>
        <Text style={{ color: colors.text, fontSize: 12 }}>{typeLabel}</Text>
      </View>
      {failed ? (
        <Text testID="statement-download-failed" accessibilityLiveRegion="polite" style={styles.failed}>
          {t('statements.downloadFailed', 'Could not download the PDF.')}
        </Text>
      ) : null}
      <Pressable
        testID="statement-download"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void onDownload()}
        style={[styles.button, { backgroundColor: colors.primaryForeground, opacity: busy ? 0.6 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.card} />
        ) : (
          <Ionicons name="download-outline" size={18} color={colors.card} />
        )}
        <Text style={{ color: colors.card, fontWeight: '600' }}>
          {busy ? t('statements.downloading', 'Downloading…') : t('statements.download', 'Download')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 20, borderRadius: 12, alignItems: 'center', gap: 8 },
  icon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  failed: { color: '#d64545', marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
  },
});
