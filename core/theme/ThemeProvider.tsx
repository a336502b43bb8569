/*
 * Holds the user's appearance, palette and rise colour choices and turns them into one set of
 * colours shared through a React context. Saved choices are read once on mount, and the tree stays
 * empty until that read has ended, well or badly. After that a setter updates state, which
 * rebuilds the context value, and writes the choice to storage in the background.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { createLogger } from '@/core/logger';
import { kvStore } from '@/core/storage/kv-store';

import { DEFAULT_PALETTE, isPaletteId, palettes, type ChartColors, type PaletteId } from './palettes';
import { quoteConvention, type RiseColor, type ThemeColors } from './quote-colors';

export type ThemePreference = 'light' | 'dark' | 'system';

/**
 * Saved choices are found only under these exact keys; changing one makes users fall back to the
 * default for it.
 */
export const THEME_STORAGE_KEY = 'zentrova_theme';
export const PALETTE_STORAGE_KEY = 'zentrova_palette';
export const RISE_COLOR_STORAGE_KEY = 'zentrova_quote_rise_color';

export interface ThemeContextValue {
  isDark: boolean;
  colors: ThemeColors;
  /** The effective rise colour: "green" until the user chooses. */
  riseColor: RiseColor;
  setRiseColor: (value: RiseColor) => void;
  chart: ChartColors;
  themePreference: ThemePreference;
  setThemePreference: (value: ThemePreference) => void;
  paletteId: PaletteId;
  setPaletteId: (id: PaletteId) => void;
}

const log = createLogger('Theme');

/**
 * The null default is what lets useThemeContext notice a missing provider.
 */
const ThemeContext = createContext<ThemeContextValue | null>(null);

const isThemePreference = (v: unknown): v is ThemePreference =>
  v === 'light' || v === 'dark' || v === 'system';
const isRiseColor = (v: unknown): v is RiseColor => v === 'green' || v === 'red';

/**
 * Not awaited by the setters: when a write fails, the choice still holds until the app restarts.
 */
function save(key: string, value: string): void {
  kvStore.setItem(key, value).catch((err) => log.warn(`Saving ${key} failed:`, err));
}

/** Colours for the whole tree; draws nothing until the three saved choices have been read. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [themePreference, setThemePreferenceState] = useState<ThemePreference>('system');
  const [paletteId, setPaletteIdState] = useState<PaletteId>(DEFAULT_PALETTE);
  // Null means the user has not chosen; quoteConvention receives it as such and supplies the
  // effective colour.
  const [chosenRise, setChosenRise] = useState<RiseColor | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    // One failed read rejects all three, so even choices that could be read stay at their
    // defaults.
    Promise.all([
      kvStore.getItem(THEME_STORAGE_KEY),
      kvStore.getItem(PALETTE_STORAGE_KEY),
      kvStore.getItem(RISE_COLOR_STORAGE_KEY),
    ])
      .then(([theme, palette, rise]) => {
        if (!alive) return;
        if (isThemePreference(theme)) setThemePreferenceState(theme);
        if (isPaletteId(palette)) setPaletteIdState(palette);
        if (isRiseColor(rise)) setChosenRise(rise);
      })
      .catch((err) => log.warn('Reading the saved theme failed, using defaults:', err))
      .finally(() => {
        // Runs after the catch as well, so a storage failure cannot leave the screen blank.
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  const value = useMemo<ThemeContextValue>(() => {
    // Under "system", a null scheme counts as light.
    const isDark = themePreference === 'system' ? scheme === 'dark' : themePreference === 'dark';
    const palette = palettes[paletteId];
    const { riseColor, quoteUp, quoteDown } = quoteConvention(paletteId, chosenRise);
    // Later spreads win on equal keys, so the order of these groups is part of the result.
    return {
      isDark,
      colors: {
        quoteUp,
        quoteDown,
        ...(isDark ? palette.dark : palette.light),
        ...palette.brand,
        ...palette.semantic,
      },
      riseColor,
      chart: palette.chart,
      themePreference,
      paletteId,
      setThemePreference: (next) => {
        setThemePreferenceState(next);
        save(THEME_STORAGE_KEY, next);
      },
      setPaletteId: (next) => {
        setPaletteIdState(next);
        save(PALETTE_STORAGE_KEY, next);
      },
      setRiseColor: (next) => {
        setChosenRise(next);
        save(RISE_COLOR_STORAGE_KEY, next);
      },
    };
  }, [scheme, themePreference, paletteId, chosenRise]);

  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (!loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useThemeContext must be used within ThemeProvider');
  return value;
}

export interface Theme {
  isDark: boolean;
  colors: ThemeColors;
  chart: ChartColors;
  paletteId: PaletteId;
  setPaletteId: (id: PaletteId) => void;
}

/** What every screen takes from the theme. */
export function useTheme(): Theme {
  // The returned object is new on each call; depend on its fields, not on the object, in effects
  // and memos.
  const { isDark, colors, chart, paletteId, setPaletteId } = useThemeContext();
  return { isDark, colors, chart, paletteId, setPaletteId };
}
