/*
 * Holds the fixed colours, the monospaced font and the mapping from a connection status to its dot
 * colour for the debug views.
 */
import { Platform } from 'react-native';

export const DEBUG_GREEN = '#2cc597';
export const DEBUG_AMBER = '#f0a500';
export const DEBUG_RED = '#ff5000';
export const DEBUG_BLUE = '#4da6ff';
export const DEBUG_GREY = '#aaa';

/** The dark, theme-independent colours of the account socket debug views. */
export const DEBUG_COLORS = {
  background: 'rgba(12,12,16,0.92)',
  border: 'rgba(255,255,255,0.15)',
  text: '#e6e6e6',
  dim: '#8a8a8a',
} as const;

export const MONO_FONT = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Accepts any string; a status other than the three named here gets the default grey instead of
 * failing.
 */
export function statusDotColor(status: string): string {
  switch (status) {
    case 'connected':
      return DEBUG_GREEN;
    case 'connecting':
      return DEBUG_AMBER;
    case 'error':
      return DEBUG_RED;
    default:
      return '#666';
  }
}
