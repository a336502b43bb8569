/*
 * Shows the details of one bank account in a sheet, with a button to remove it. The card prop
 * drives everything: a card opens the sheet and fills its label and value rows, while null hides
 * it and leaves the rows empty. The component keeps no state of its own, so closing and removing
 * are both left to the parent through the two callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import type { BankCard } from '../cash/types';

export function CardDetailSheet({
  card,
  onClose,
  onRemove,
}: {
  card: BankCard | null;
  onClose: () => void;
  /**
   * Called on the press itself, without a question to the user, so any confirmation is up to the
   * parent.
   */
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An empty bank code or SWIFT code adds no row. The translated label is also the React key
  // below, so two rows must not share a label.
  const rows: [string, string][] = card
    ? [
        [t('wealth.accountNumber'), card.accountNumber],
        [t('wealth.holderName'), card.holderName],
        ...(card.bankCode ? ([[t('wealth.bankCode'), card.bankCode]] as [string, string][]) : []),
        ...(card.swiftCode ? ([[t('wealth.swiftCode'), card.swiftCode]] as [string, string][]) : []),
        [t('wealth.currencies'), card.currency.join(', ')],
      ]
    : [];
  return (
    <Sheet visible={card !== null} onClose={onClose} testID="card-detail-sheet">
      <Text style={[styles.title, { color: colors.text }]}>{card?.bankName}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]} selectable>
            {value}
          </Text>
        </View>
      ))}
      <Pressable
        testID="card-remove"
        accessibilityRole="button"
        onPress={onRemove}
        style={[styles.remove, { borderColor: colors.buy }]}
      >
        <Text style={[styles.removeText, { color: colors.buy }]}>{t('wealth.remove')}</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  row: { marginBottom: 12 },
  label: { fontSize: 12, marginBottom: 2 },
  value: { fontSize: 15 },
  remove: {
    marginTop: 12,
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: 16, fontWeight: '600' },
});
