import { PLACEHOLDER, usFixed2 } from './number-format';

const MAGNITUDES: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
];

function isBlank(value: number | null | undefined): value is null | undefined {
  return value === null || value === undefined || value === 0 || !Number.isFinite(value);
}

/** Turnover and market cap: T, B or M with two decimals from a million, plain below. */
export function formatMagnitude(value: number | null | undefined): string {
  if (isBlank(value)) return PLACEHOLDER;
  const abs = Math.abs(value);
  for (const [threshold, suffix] of MAGNITUDES) {
    if (abs >= threshold) return `${(value / threshold).toFixed(2)}${suffix}`;
  }
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** A header statistic with two decimals; "--" for a missing or zero value. */
export function formatStat(value: number | null | undefined): string {
  return isBlank(value) ? PLACEHOLDER : usFixed2(value);
}

/** The turnover rate, already in percent. */
export function formatRate(value: number | null | undefined): string {
  return isBlank(value) ? PLACEHOLDER : `${value.toFixed(2)}%`;
}

/** The extended-hours change: "+1.25 (+0.84%)". */
export function formatExtendedChange(change: number, percent: number): string {
  const sign = change > 0 ? '+' : '';
  return `${sign}${change.toFixed(2)} (${sign}${percent.toFixed(2)}%)`;
}
