import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { useBackNavigation } from './use-back-navigation';

export interface StandInScreenProps {
  /** Stable name, used as the test id "screen-<name>". */
  name: string;
  titleKey: string;
  titleDefault: string;
  /** Where the back action goes when there is no history; no back button when absent (tabs). */
  fallback?: string;
  /** Extra lines, e.g. the route parameters the screen received. */
  details?: string[];
  children?: ReactNode;
}

/** A screen of an area that is not built yet: its title, what it was opened with, and a way back. */
export function StandInScreen({
  name,
  titleKey,
  titleDefault,
  fallback,
  details = [],
  children,
}: StandInScreenProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID={`screen-${name}`}>
      {fallback ? (
        <BackButton fallback={fallback} color={colors.text} label={t('common.back', 'Back')} />
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>{t(titleKey, titleDefault)}</Text>
        {details.map((d) => (
          <Text key={d} style={[styles.detail, { color: colors.textSecondary }]}>
            {d}
          </Text>
        ))}
        {children}
      </View>
    </SafeAreaView>
  );
}

function BackButton({ fallback, color, label }: { fallback: string; color: string; label: string }) {
  const back = useBackNavigation(fallback);
  return (
    <Pressable
      onPress={back}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.back}
      testID="back"
    >
      <Text style={[styles.backText, { color }]}>‹ {label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: { paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'flex-start' },
  backText: { fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 22, fontWeight: '600' },
  detail: { fontSize: 14 },
});
