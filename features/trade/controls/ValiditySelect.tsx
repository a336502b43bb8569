/*
 * Draws the order validity choice as a labelled row of buttons and reports the pressed one through
 * onChange. It keeps no state of its own: the filled button is the one whose code equals the value
 * prop, so a press changes nothing on screen until the parent passes the new value back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { TimeInForce } from '../form';
import type { ValiditySelectProps } from './props';

/** Four equal buttons: Day, GTC, IOC (the same word in every language) and GTD. */
export function ValiditySelect({ value, onChange }: ValiditySelectProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Built during render so that the labels follow the current language; the second argument of t
  // is the text used when the key has no translation. IOC does not go through t, so no translation
  // can alter it.
  const options: { validity: TimeInForce; label: string }[] = [
    { validity: 'day', label: t('trade.validityDay', 'Day') },
    { validity: 'gtc', label: t('trade.validityGtc', 'GTC') },
    { validity: 'ioc', label: 'IOC' },
    { validity: 'gtd', label: t('trade.validityGtd', 'GTD') },
  ];
  return (
    <View testID="validity-select">
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t('trade.validityLabel', 'Order Validity')}
      </Text>
      <View style={styles.row}>
        {options.map(({ validity, label }) => {
          // Drives both the fill colours and the accessibility state, so what is seen and what a
          // screen reader says cannot disagree.
          const selected = validity === value;
          return (
            <Pressable
              key={validity}
              testID={`validity-${validity}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange(validity)}
              style={[styles.button, { backgroundColor: selected ? colors.primary : colors.tagBg }]}
            >
              <Text
                style={[
                  styles.text,
                  selected ? { color: colors.onPrimary, fontWeight: '700' } : { color: colors.text },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 6 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, paddingVertical: 8, borderRadius: 6, alignItems: 'center' },
  text: { fontSize: 13 },
});
