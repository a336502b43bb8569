/*
 * Lays out a placeholder page from three props: a toolbar and heading that share the title, a
 * large icon, a description and a dashed notice. It keeps no state and loads nothing; the theme
 * supplies the colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { WealthToolbar } from '../frame/WealthToolbar';

/**
 * Derived from the component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Title and description are shown as given, so callers pass text that is already translated.
 */
export interface WealthStubPageProps {
  title: string;
  icon: IconName;
  description: string;
}

/** The page of a wealth function that is not offered yet. */
export function WealthStubPage({ title, icon, description }: WealthStubPageProps) {
  const { colors } = useTheme();
  // The badge tint is the primary colour with "1a" appended, an alpha of about 10%, which needs a
  // six-digit hex value. The icon's name is part of its testID, so a test can tell which icon was
  // drawn.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="wealth-stub">
      <WealthToolbar title={title} />
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: `${colors.primary}1a` }]}>
          <Ionicons name={icon} size={44} color={colors.primaryForeground} testID={`stub-icon-${icon}`} />
        </View>
        <Text style={[styles.heading, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.textSecondary }]}>{description}</Text>
        <View style={[styles.notice, { borderColor: colors.divider }]}>
          <Ionicons name="construct-outline" size={18} color={colors.textSecondary} />
          {/* A fixed text by design: the notice is the same in every language. */}
          <Text style={[styles.noticeText, { color: colors.textSecondary }]}>Feature under development</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge radius of 48 is half its side of 96, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 12 },
  badge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: '600', marginTop: 8 },
  description: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  notice: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  noticeText: { fontSize: 13 },
});
