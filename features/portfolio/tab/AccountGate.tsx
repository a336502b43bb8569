/*
 * Draws a centred icon, title and text for the given status, all looked up in GATE_TABLE, so
 * wording, icon, colour and target route are changed there. A button appears only for entries that
 * define one, and it pushes the entry's route. The rejected status is the one case whose text can
 * come from the props instead of the table.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { GATE_TABLE, rejectionText, type GateStatus } from './gate';

export interface AccountGateProps {
  status: GateStatus;
  /**
   * Read only when the status is 'rejected'; ignored for the others.
   */
  rejectReason?: unknown;
}

/** What stands before the portfolio: sign-in, account opening, review or set-up. */
export function AccountGate({ status, rejectReason }: AccountGateProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const entry = GATE_TABLE[status];
  const iconColor = entry.color ?? colors.primaryForeground;
  // The appended 18 is a hex alpha of 24 in 255, about 9% opaque, so the colour must be in
  // six-digit hex form.
  const backdrop = `${entry.color ?? colors.primary}18`;
  // When this stays undefined, the description falls back to the table's own text.
  const labels = status === 'rejected' ? rejectionText(rejectReason) : undefined;

  return (
    <View testID={`account-gate-${status}`} style={styles.box}>
      <View style={[styles.iconCircle, { backgroundColor: backdrop }]}>
        <Ionicons name={entry.icon as ComponentProps<typeof Ionicons>['name']} size={40} color={iconColor} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{t(entry.titleKey)}</Text>
      <Text style={[styles.desc, { color: colors.textSecondary }]}>{labels ?? t(entry.descKey)}</Text>
      {entry.button ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(entry.button!.route as never)}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t(entry.button.key)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  iconCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', marginTop: 20, textAlign: 'center' },
  desc: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
