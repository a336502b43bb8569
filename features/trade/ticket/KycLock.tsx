/*
 * Fills the ticket's space with a lock icon, the reason trading is suspended and one button. It
 * does not decide whether the lock applies: that check is re-exported here for callers, and the
 * button's action is theirs too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

export { isTradingLocked } from '@/session/account/trading-lock';

/**
 * Has no hold on the order form, so the caller has to show this in place of the form.
 */
export function KycLock({ onUpdate }: { onUpdate: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.box} testID="trade-kyc-lock">
      <Ionicons name="lock-closed" size={40} color={colors.textTertiary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {t('trade.kycBlocked', 'Trading is suspended while your account verification is under review.')}
      </Text>
      <Pressable
        onPress={onUpdate}
        accessibilityRole="button"
        testID="trade-kyc-update"
        style={[styles.button, { backgroundColor: colors.inputBg }]}
      >
        <Text style={[styles.buttonText, { color: colors.text }]}>
          {t('trade.kycBlockedAction', 'Update verification')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The box takes the free height of its parent; without flex there would be no spare height to
 * centre in.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { fontSize: 14, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
