export {
  DEFAULT_PALETTE,
  isPaletteId,
  palettes,
  type AppearanceColors,
  type BrandColors,
  type ChartColors,
  type Palette,
  type PaletteId,
  type SemanticColors,
} from './palettes';
export {
  heatColor,
  pnlColor,
  quoteColor,
  quoteConvention,
  type QuoteConvention,
  type RiseColor,
  type ThemeColors,
} from './quote-colors';
export {
  PALETTE_STORAGE_KEY,
  RISE_COLOR_STORAGE_KEY,
  THEME_STORAGE_KEY,
  ThemeProvider,
  useTheme,
  useThemeContext,
  type Theme,
  type ThemeContextValue,
  type ThemePreference,
} from './ThemeProvider';
