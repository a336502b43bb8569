/** Colours that differ between light and dark appearance. */
export interface AppearanceColors {
  background: string;
  card: string;
  text: string;
  /**
   * Also the neutral colour for a zero or unchanged value. heatColor appends two opacity digits to
   * it, so it must stay a six-digit hex string: an rgba() or eight-digit value would give an
   * invalid colour.
   */
  textSecondary: string;
  textTertiary: string;
  /**
   * A shade of the brand hue chosen per appearance, whereas `brand.primary` is one value for both:
   * in zent it is #725800 in light and #ffd51a in dark.
   */
  primaryForeground: string;
  divider: string;
  tagBg: string;
  surfaceSecondary: string;
  tabBar: string;
  inputBg: string;
}

/**
 * One set serves both appearances, so a change here shows in light and dark alike.
 */
export interface BrandColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  accent: string;
}

/** Buy and sell controls use `buy` and `sell` whatever the rise colour. */
export interface SemanticColors {
  buy: string;
  sell: string;
  /**
   * Fixed by the palette and not by the user's rise colour: zent has a green `up`, classic an
   * orange-red one.
   */
  up: string;
  down: string;
  /**
   * quoteConvention hands this pair out as quoteUp and quoteDown, swapping them for a red rise.
   * Keep both as six-digit hex, because heatColor appends opacity digits.
   */
  quoteRed: string;
  quoteGreen: string;
}

/**
 * Kept apart from ThemeColors, which merges the other groups into one flat set where a second
 * `background` would collide with the appearance's.
 */
export interface ChartColors {
  green: string;
  red: string;
  ma5: string;
  ma10: string;
  ma20: string;
  background: string;
  grid: string;
  /**
   * The palette's `green` at 0.4 opacity, written out by hand: #83ce72 is 131,206,114. Change the
   * two together, and likewise `red` and `volumeRed`.
   */
  volumeGreen: string;
  volumeRed: string;
  portfolioLine: string;
}

export interface Palette {
  light: AppearanceColors;
  dark: AppearanceColors;
  brand: BrandColors;
  semantic: SemanticColors;
  chart: ChartColors;
}

/**
 * Adding an id here makes the compiler demand a full entry in `palettes`.
 */
export type PaletteId = 'zent' | 'classic';

export const DEFAULT_PALETTE: PaletteId = 'zent';

export const palettes: Readonly<Record<PaletteId, Palette>> = {
  zent: {
    light: {
      background: '#f5f6f6',
      card: '#ffffff',
      text: '#000000',
      textSecondary: '#737373',
      textTertiary: '#999999',
      primaryForeground: '#725800',
      divider: '#eaebec',
      tagBg: '#f5f6f6',
      surfaceSecondary: '#fafafa',
      tabBar: '#ffffff',
      inputBg: '#f5f6f6',
    },
    dark: {
      background: '#080908',
      card: '#0d100e',
      text: '#f5f7f3',
      textSecondary: '#8a8a85',
      textTertiary: '#64645f',
      primaryForeground: '#ffd51a',
      divider: '#333b35',
      tagBg: '#1a1f1b',
      surfaceSecondary: '#0d100e',
      tabBar: '#060706',
      inputBg: '#1a1f1b',
    },
    brand: { primary: '#ffd51a', onPrimary: '#111111', secondary: '#e7da9d', accent: '#fff4a8' },
    semantic: {
      buy: '#d64b4b',
      sell: '#83ce72',
      up: '#83ce72',
      down: '#d64b4b',
      quoteRed: '#d64b4b',
      quoteGreen: '#83ce72',
    },
    chart: {
      green: '#83ce72',
      red: '#d64b4b',
      ma5: '#9561fa',
      ma10: '#ffd51a',
      ma20: '#34a9ff',
      background: '#0d100e',
      grid: 'rgba(255,255,255,0.08)',
      volumeGreen: 'rgba(131,206,114,0.4)',
      volumeRed: 'rgba(214,75,75,0.4)',
      portfolioLine: '#ffd51a',
    },
  },
  classic: {
    light: {
      background: '#f5f6f6',
      card: '#ffffff',
      text: '#000000',
      textSecondary: '#737373',
      textTertiary: '#999999',
      primaryForeground: '#006363',
      divider: '#eaebec',
      tagBg: '#f5f6f6',
      surfaceSecondary: '#fafafa',
      tabBar: '#ffffff',
      inputBg: '#f5f6f6',
    },
    dark: {
      background: '#07121c',
      card: '#1a252e',
      text: '#ffffff',
      textSecondary: '#737373',
      textTertiary: '#6e6e6e',
      primaryForeground: '#33d4cf',
      divider: '#384149',
      tagBg: '#2a343c',
      surfaceSecondary: '#141f28',
      tabBar: '#040d14',
      inputBg: '#2a343c',
    },
    brand: { primary: '#00b8b8', onPrimary: '#111111', secondary: '#007ef0', accent: '#00f0c4' },
    semantic: {
      buy: '#ff5000',
      sell: '#00b99a',
      up: '#ff5000',
      down: '#00b99a',
      quoteRed: '#fd6b67',
      quoteGreen: '#19ccaf',
    },
    chart: {
      green: '#2cc597',
      red: '#ff6262',
      ma5: '#9561fa',
      ma10: '#ffcb62',
      ma20: '#34a9ff',
      background: '#202a33',
      grid: 'rgba(255,255,255,0.1)',
      volumeGreen: 'rgba(44,197,151,0.4)',
      volumeRed: 'rgba(255,98,98,0.4)',
      portfolioLine: '#ff5000',
    },
  },
};

/**
 * Narrows an unknown value, such as a string read from storage, before it is used as an index.
 * Checking own properties rejects inherited names such as "toString", which the `in` operator
 * would accept.
 */
export function isPaletteId(value: unknown): value is PaletteId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(palettes, value);
}
