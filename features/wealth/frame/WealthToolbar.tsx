import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

/** Where the wealth pages' back action goes when there is no history. */
export const WEALTH_FALLBACK_ROUTE = '/(tabs)/portfolio';

const SIDE_WIDTH = 40;

export interface WealthToolbarProps {
  title: string;
  /** Right-hand slot (as wide as the back arrow when empty, so the title stays centred). */
  right?: ReactNode;
  /** Replaces the back action (e.g. a page that must confirm leaving). */
  onBack?: () => void;
}

/** A wealth page's own toolbar: back arrow, centred title, right slot. */
export function WealthToolbar({ title, right, onBack }: WealthToolbarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const back = useBackNavigation(WEALTH_FALLBACK_ROUTE);
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
      <Pressable
        testID="back"
        onPress={onBack ?? back}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.sideRight}>{right}</View>
    </View>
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
  side: { width: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  sideRight: { minWidth: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
