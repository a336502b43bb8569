/*
 * Frames a settings sub-page so that the toolbar stays put while the children scroll beneath it.
 * It keeps no state: colours come from the theme, and title, content and test id from the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { SettingsToolbar } from './SettingsToolbar';

/**
 * One fallback route serves every page built on this frame; callers cannot override it.
 */
export const PREFERENCE_FALLBACK = '/settings';

export interface PreferenceScreenProps {
  title: string;
  children?: ReactNode;
  /** Test id of the page's root. */
  testID?: string;
}

/** The frame of a display-preference page: its toolbar and a scrolling body. */
export function PreferenceScreen({ title, children, testID }: PreferenceScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID={testID}>
      <SettingsToolbar title={title} fallback={PREFERENCE_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
});
