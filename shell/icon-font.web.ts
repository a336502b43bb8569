import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

import { createLogger } from '@/core/logger';

const log = createLogger('icon-font');

/**
 * Starts the icon font as the app starts, with font-display: swap, rather than preloading it in
 * the page: a preload fetches it alongside the bundle the first screen waits for (first text came
 * later with it), and the start-up does not wait for this font. Icons drawn before it arrives join
 * this load (the font loader keeps one load per family).
 */
export function loadIconFont(): void {
  for (const [family, source] of Object.entries(Ionicons.font)) {
    loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch((err: unknown) =>
      log.warn('Icon font failed to load:', err),
    );
  }
}
