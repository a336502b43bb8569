import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** Height of the bar, and width of the back button and of the box that balances it. */
export const TOP_BAR_HEIGHT = 48;
export const TOP_BAR_SIDE_WIDTH = 40;
const BACK_ICON_SIZE = 24;

export interface ScreenTopBarProps {
  title: string;
  /** A second, smaller line under the title (the stock page's code). */
  subtitle?: string;
  /**
   * The back action, from the caller: usually `useBackNavigation(fallback)` of the session's
   * navigation, or a page's own (one that must confirm leaving).
   */
  onBack: () => void;
  /** What stands on the right; an empty box of the back button's width when absent. */
  right?: ReactNode;
  /** On the card colour with a hairline below (the default), or on the page's own background. */
  surface?: 'card' | 'plain';
  backTestID?: string;
  titleTestID?: string;
  subtitleTestID?: string;
}

/** The top bar of a screen whose stack shows no header: back arrow, centred title, right slot. */
export function ScreenTopBar({
  title,
  subtitle,
  onBack,
  right,
  surface = 'card',
  backTestID = 'back',
  titleTestID,
  subtitleTestID,
}: ScreenTopBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const barColors =
    surface === 'card'
      ? [styles.divided, { backgroundColor: colors.card, borderBottomColor: colors.divider }]
      : null;
  return (
    <View style={[styles.bar, barColors]}>
      <Pressable
        testID={backTestID}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        hitSlop={8}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={BACK_ICON_SIZE} color={colors.text} />
      </Pressable>
      <View style={styles.titleBlock}>
        <Text
          style={[styles.title, { color: colors.text }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID={titleTestID}
        >
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text
            style={[styles.subtitle, { color: colors.textTertiary }]}
            numberOfLines={1}
            testID={subtitleTestID}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: TOP_BAR_HEIGHT, paddingHorizontal: 8 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  side: {
    width: TOP_BAR_SIDE_WIDTH,
    height: TOP_BAR_SIDE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { minWidth: TOP_BAR_SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600' },
  subtitle: { fontSize: 11, marginTop: 2 },
});
