/*
 * Stacks the index and options screens of one symbol, headers hidden.
 */
import { Stack } from 'expo-router';

export default function StockLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="options" />
    </Stack>
  );
}
