import type { AppearanceColors, BrandColors, PaletteId, SemanticColors } from './palettes';
import { palettes } from './palettes';

export type RiseColor = 'green' | 'red';

/** The colour set every screen draws with. */
export interface ThemeColors extends AppearanceColors, BrandColors, SemanticColors {
  /** Colour of a rise, following the user's rise colour. */
  quoteUp: string;
  /** Colour of a fall. */
  quoteDown: string;
}

export interface QuoteConvention {
  riseColor: RiseColor;
  quoteUp: string;
  quoteDown: string;
}

/** The effective rise colour (green when unset) and the palette's rise and fall colours for it. */
export function quoteConvention(
  paletteId: PaletteId,
  riseColor: RiseColor | null | undefined,
): QuoteConvention {
  const { quoteGreen, quoteRed } = palettes[paletteId].semantic;
  const effective: RiseColor = riseColor ?? 'green';
  return effective === 'green'
    ? { riseColor: effective, quoteUp: quoteGreen, quoteDown: quoteRed }
    : { riseColor: effective, quoteUp: quoteRed, quoteDown: quoteGreen };
}

type SignColors = Pick<ThemeColors, 'quoteUp' | 'quoteDown' | 'textSecondary'>;

/** Rise, fall or neutral colour by sign; zero and values that are not numbers are neutral. */
export function quoteColor(value: number, colors: SignColors): string {
  if (value > 0) return colors.quoteUp;
  if (value < 0) return colors.quoteDown;
  return colors.textSecondary;
}

/** Gains always green and losses always red, whatever the rise colour. */
export function pnlColor(
  value: number,
  colors: Pick<ThemeColors, 'quoteGreen' | 'quoteRed' | 'textSecondary'>,
): string {
  if (value > 0) return colors.quoteGreen;
  if (value < 0) return colors.quoteRed;
  return colors.textSecondary;
}

/** Opacity suffixes (about 30, 50, 70 and 90 per cent) by the whole part of the magnitude. */
const HEAT_OPACITY = ['4d', '80', 'b3', 'e6'] as const;

/** The quote colour of a heat-map tile with an opacity step that grows with the magnitude. */
export function heatColor(value: number, colors: SignColors): string {
  const magnitude = Math.floor(Math.abs(value));
  const step = Number.isNaN(magnitude) ? 0 : Math.min(magnitude, HEAT_OPACITY.length - 1);
  return quoteColor(value, colors) + HEAT_OPACITY[step];
}
