/*
 * Turns DEV_ROUTES into cards under a short intro, with the path of each route as its row's
 * sub-label.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

import { DEV_ROUTES } from '../dev-routes';
import { Chevron, DevRow, DevSection } from '../kit';

/** One section per route group; a tap pushes the path, protected or not (the frame's guard decides). */
export function RouteListSections() {
  const { colors } = useTheme();
  // A push leaves this screen below the new one in the history. The table holds plain strings, so
  // the cast to Href lets them through without a check against typed routes.
  const router = useRouter();
  return (
    <>
      <Text style={[styles.intro, { color: colors.textTertiary }]}>
        All app routes for quick navigation during development.
      </Text>
      {DEV_ROUTES.map((group) => (
        <DevSection key={group.title} title={group.title}>
          {group.routes.map((route) => (
            <DevRow
              key={route.path}
              testID={`dev-route-${route.path}`}
              label={route.label}
              sub={route.path}
              right={<Chevron />}
              onPress={() => router.push(route.path as Href)}
            />
          ))}
        </DevSection>
      ))}
    </>
  );
}

/**
 * The intro sits outside the cards, so it needs a side margin of its own.
 */
const styles = StyleSheet.create({
  intro: { textAlign: 'center', fontSize: 12, marginTop: 28, marginHorizontal: 24 },
});
