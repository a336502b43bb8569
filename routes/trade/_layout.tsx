/*
 * Stacks the trade screens for a symbol and an option contract, headers hidden.
 */
import { Stack } from 'expo-router';

export default function TradeLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="[symbol]" />
      <Stack.Screen name="option/[contractId]" />
    </Stack>
  );
}
