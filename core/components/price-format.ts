export interface PriceFormatOptions {
  /** Write "+" before a value above zero. */
  showSign?: boolean;
  /** Percent form (2 decimals and "%", never units) instead of the compact form. */
  isPercent?: boolean;
}

/** Compact units by threshold, largest first; W is ten thousand. */
const UNITS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [10_000, 'W'],
];

/** Shown for a value that is not a finite number, rather than "NaN" or "InfinityB". */
export const NO_NUMBER_TEXT = '--';

/** Fixed-point text with US thousands separators, e.g. -1234.5 gives "-1,234.50". */
function grouped(value: number): string {
  const fixed = value.toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${withCommas}.${fraction}`;
}

/**
 * The app's number text: percent form, or the compact form with B, M and W units from 10,000 up
 * and grouped digits below. Rounding is that of fixed-point formatting of the stored double.
 */
export function formatPriceNumber(value: number, options: PriceFormatOptions = {}): string {
  if (!Number.isFinite(value)) return NO_NUMBER_TEXT;
  const sign = options.showSign && value > 0 ? '+' : '';
  if (options.isPercent) return `${sign}${value.toFixed(2)}%`;
  const magnitude = Math.abs(value);
  for (const [threshold, unit] of UNITS) {
    if (magnitude >= threshold) return `${sign}${(value / threshold).toFixed(2)}${unit}`;
  }
  return sign + grouped(value);
}
