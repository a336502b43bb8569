import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

/** Where the wealth pages go back to when there is no history. */
export const WEALTH_FALLBACK = '/(tabs)/portfolio';

/** The toolbar of a wealth page: back arrow, centred title and a right-hand slot as wide as the arrow. */
export function WealthToolbar({ title, right }: { title: string; right?: ReactNode }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const back = useBackNavigation(WEALTH_FALLBACK);
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
      <Pressable
        testID="back"
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

/** The currency code as a toolbar button; a tap switches HKD to USD and anything else to HKD. */
export function CurrencyToggle({
  currency,
  onChange,
}: {
  currency: string;
  onChange: (next: 'HKD' | 'USD') => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="currency-toggle"
      accessibilityRole="button"
      onPress={() => onChange(currency === 'HKD' ? 'USD' : 'HKD')}
      hitSlop={8}
    >
      <Text style={{ color: colors.primaryForeground, fontWeight: '600' }}>{currency}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
