import { Stack } from 'expo-router';

export default function WealthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
