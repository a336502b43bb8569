/*
 * Stacks the feed's detail routes with the navigator's header hidden.
 */
import { Stack } from 'expo-router';

export default function FeedLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
