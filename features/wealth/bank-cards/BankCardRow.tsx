/*
 * Draws one bank account as a bordered row, for display alone or as a choice in a list. The
 * content is built once and then wrapped in one of two containers, depending on whether a press
 * handler was given. Both containers carry the same test id, so a row is found the same way in
 * either form.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { BankCard } from '../cash/types';

export interface BankCardRowProps {
  card: BankCard;
  /**
   * Changes the border colour, and is announced to assistive technology only when the row can be
   * pressed.
   */
  isSelected?: boolean;
  /**
   * Leave it out for a row that is not a button.
   */
  onPress?: () => void;
}

/** One bank account: initial badge, name with the default badge, masked number, currency tags. */
export function BankCardRow({ card, isSelected = false, onPress }: BankCardRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Shared by both containers below. An empty bank name leaves the badge blank, as `charAt(0)`
  // then returns an empty string. Currency codes serve as React keys, so a card should list each
  // code once.
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: colors.tagBg }]}>
        <Text style={[styles.initial, { color: colors.primaryForeground }]}>
          {card.bankName.charAt(0).toUpperCase()}
        </Text>
      </View>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {card.bankName}
          </Text>
          {card.isDefault ? (
            <Text
              testID={`card-default-${card.id}`}
              style={[
                styles.default,
                { color: colors.primaryForeground, backgroundColor: `${colors.primary}1a` },
              ]}
            >
              {t('wealth.default')}
            </Text>
          ) : null}
        </View>
        <Text style={[styles.masked, { color: colors.textSecondary }]}>{card.accountMasked}</Text>
        <View style={styles.tags}>
          {card.currency.map((code) => (
            <Text
              key={code}
              style={[styles.tag, { backgroundColor: colors.tagBg, color: colors.textSecondary }]}
            >
              {code}
            </Text>
          ))}
        </View>
      </View>
    </>
  );
  // Kept apart from the static styles because it depends on the theme and the selection.
  const border = {
    borderColor: isSelected ? colors.primaryForeground : colors.divider,
    backgroundColor: colors.card,
  };
  if (!onPress) {
    return (
      <View style={[styles.row, border]} testID={`bank-card-${card.id}`}>
        {body}
      </View>
    );
  }
  // The style is a function so that the row can fade while pressed; when it is not, the `false` in
  // the array is ignored.
  return (
    <Pressable
      testID={`bank-card-${card.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, border, pressed && { opacity: 0.7 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The badge's radius is half its 40-point side, which makes it a circle. A long name shrinks and
 * is cut to one line, so the default tag beside it keeps its room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderWidth: 1,
    borderRadius: 10,
    marginBottom: 10,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { fontSize: 18, fontWeight: '700' },
  column: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  default: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  masked: { fontSize: 13 },
  tags: { flexDirection: 'row', gap: 4, marginTop: 2 },
  tag: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
});
