import { Pressable, Text } from 'react-native';

import { useTheme } from '@/core/theme';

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
