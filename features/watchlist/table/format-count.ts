import { numberFormat } from '@/core/number/number-format';

const UNITS: readonly [number, number, number, string][] = [
  [1e12, 1e12, 2, 'T'],
  [1e9, 1e9, 2, 'B'],
  [1e6, 1e6, 2, 'M'],
  [1e4, 1e3, 1, 'K'],
];

/** A volume, turnover or market cap: T, B and M with 2 decimals, K with 1, plain below 10,000. */
export function formatCount(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const magnitude = Math.abs(value);
  for (const [threshold, divisor, decimals, unit] of UNITS) {
    if (magnitude >= threshold) return `${(value / divisor).toFixed(decimals)}${unit}`;
  }
  return numberFormat().format(value);
}
