/*
 * Does the start-up work at import time, before any component renders: the translations module
 * loads, the splash screen is told to stay and the icon font is requested. AppInner sits
 * innermost, inside both the session and theme providers.
 */
import '@/core/i18n';

import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { AuthProvider } from '@/session/auth-provider';

import { AppInner } from './AppInner';
import { AppRootView } from './AppRootView';
import { loadIconFont } from './icon-font';

// Held until the fonts and the saved stores are ready (AppInner hides it once).
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
loadIconFont();

export function RootLayout() {
  return (
    <AppRootView style={styles.root}>
      <AuthProvider>
        <ThemeProvider>
          <AppInner />
        </ThemeProvider>
      </AuthProvider>
    </AppRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
