/*
 * Shows an option order for a last look before it is sent, with figures that arrive as finished
 * text. The parent owns visibility and the submitting state; the sheet only reports a close or a
 * confirmation and changes nothing itself. While an order is being submitted the confirm button is
 * disabled, dimmed and shows a spinner in place of its text.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import { ON_SIDE_COLOR, sideColor } from './colors';
import type { OptionDirection } from './use-option-trade';

export interface OptionPreviewSheetProps {
  visible: boolean;
  title: string;
  direction: OptionDirection;
  /**
   * Shown as passed, behind "$ ", with no parsing or rounding, so the user sees the text that was
   * typed.
   */
  price: string;
  contracts: string;
  /**
   * Already formatted, without a currency sign: the sheet puts "$ " in front, and a sign in the
   * text would appear twice.
   */
  premiumText: string;
  isSubmitting: boolean;
  /**
   * Shared by the sheet and the cancel button, so both ways out take the same path in the parent.
   */
  onClose: () => void;
  /**
   * Confirming does not close the sheet; the parent has to set visible to false when the
   * submission ends.
   */
  onConfirm: () => void;
}

/** The order preview, sliding up over a dimmed backdrop. */
export function OptionPreviewSheet(p: OptionPreviewSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Used for both the direction text and the confirm button, so the two cannot show different
  // sides.
  const color = sideColor(p.direction);
  // Each entry is id, label, value, and the order matters: entry 0 is drawn above the direction
  // row and slice(1) below it. A price of "1.25" gives the value "$ 1.25" under the test ID
  // preview-limit-price.
  const rows: [string, string, string][] = [
    ['contract', t('options.contract'), p.title],
    ['limit-price', t('options.limitPrice'), `$ ${p.price}`],
    ['contracts', t('options.contracts'), p.contracts],
  ];
  return (
    <Sheet
      visible={p.visible}
      onClose={p.onClose}
      testID="option-preview"
      backdropTestID="preview-backdrop"
      backdropLabel={t('common.close')}
      style={styles.sheet}
    >
      <Text style={[styles.title, { color: colors.text }]}>{t('trade.orderPreview')}</Text>
      <Row id={rows[0][0]} label={rows[0][1]} value={rows[0][2]} colors={colors} />
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('trade.direction')}</Text>
        <Text style={[styles.value, { color, fontWeight: '700' }]} testID="preview-direction">
          {p.direction === 'buy' ? t('common.buy') : t('common.sell')}
        </Text>
      </View>
      {rows.slice(1).map(([id, label, value]) => (
        <Row key={id} id={id} label={label} value={value} colors={colors} />
      ))}
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('options.estimatedPremium')}</Text>
        <Text style={[styles.premium, { color: colors.text }]} testID="preview-premium">
          {`$ ${p.premiumText}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={p.onClose}
          style={[styles.button, { backgroundColor: colors.surfaceSecondary }]}
          accessibilityRole="button"
          testID="preview-cancel"
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={p.onConfirm}
          disabled={p.isSubmitting}
          style={[styles.button, { backgroundColor: color, opacity: p.isSubmitting ? 0.5 : 1 }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: p.isSubmitting }}
          testID="preview-confirm"
        >
          {p.isSubmitting ? (
            <ActivityIndicator size="small" color={ON_SIDE_COLOR} testID="preview-spinner" />
          ) : (
            <Text style={[styles.buttonText, { color: ON_SIDE_COLOR }]}>
              {p.direction === 'buy' ? t('options.confirmBuy') : t('options.confirmSell')}
            </Text>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}

interface RowProps {
  /**
   * Becomes the test ID with "preview-" in front, so renaming an id breaks lookups by it.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Names just the two colours a row reads, which lets the caller hand over the whole theme
   * palette.
   */
  colors: { text: string; textSecondary: string };
}

/**
 * Serves the plain rows only; direction and premium are written out in the sheet because their
 * values need a colour, weight or size of their own.
 */
function Row({ id, label, value, colors }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} testID={`preview-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * In row, space-between pushes the label and value to opposite edges; flex: 1 in button splits the
 * width evenly between cancel and confirm.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, paddingTop: 10, paddingBottom: 32 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14 },
  value: { fontSize: 14 },
  premium: { fontSize: 18, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
