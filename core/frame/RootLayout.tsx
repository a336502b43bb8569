/*
 * Holds the splash screen as soon as the module loads, before the first render, then wraps
 * AppInner in gesture, session and theme layers, the session outside the theme.
 */
import '@/core/i18n';

import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider } from '@/core/theme';
import { AuthProvider } from '@/session/auth-provider';

import { AppInner } from './AppInner';

// Held until the fonts and the saved stores are ready (AppInner hides it once).
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AuthProvider>
        <ThemeProvider>
          <AppInner />
        </ThemeProvider>
      </AuthProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the gesture root would shrink to its content's height instead of filling the
 * screen.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
