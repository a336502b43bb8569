/*
 * Stacks the settings pages with the navigator's header hidden.
 */
import { Stack } from 'expo-router';

export default function SettingsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
