import { leadOr0 } from '@/core/number/lenient-number';

const MAGNITUDES: Readonly<Record<string, number>> = { T: 1e12, B: 1e9, M: 1e6, K: 1e3 };
/** Digits, minus signs and points, then optionally one magnitude letter. */
const AMOUNT_WITH_MAGNITUDE = /^([-.\d]+)\s*([TBMK])?$/i;

/**
 * An amount of the latest report as the gateway writes it: "1,234.5M", "2.1b", "394.33 B" or a
 * plain number. Text without that form gives its leading number ("12.5%" gives 12.5), else 0.
 */
export function parseAmountText(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).replace(/,/g, '').trim();
  if (text === '') return 0;
  const m = AMOUNT_WITH_MAGNITUDE.exec(text);
  if (!m) return leadOr0(text);
  const factor = m[2] ? MAGNITUDES[m[2].toUpperCase()] : 1;
  return leadOr0(m[1]) * factor;
}
