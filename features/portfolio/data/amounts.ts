/** Reading rules for the decimal texts the back end sends (numbers are accepted too). */
import { wholeNumberOrAbsent } from '@/core/number/lenient-number';

/** Absent, null, blank or not a finite number gives undefined; otherwise the number. */
export const optionalAmount = wholeNumberOrAbsent;

/** The number read from the value; absent or unreadable gives 0. */
export function lenientAmount(value: unknown): number {
  return optionalAmount(value) ?? 0;
}

/** An optional amount that must also be 0 or more: a negative buying power or margin means none. */
export function marginAmount(value: unknown): number | undefined {
  const n = optionalAmount(value);
  return n !== undefined && n >= 0 ? n : undefined;
}
