/*
 * Stacks the statement list, detail and preferences without the navigator's header.
 */
import { Stack } from 'expo-router';

export default function StatementsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
