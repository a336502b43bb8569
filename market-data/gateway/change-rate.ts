/**
 * Change rates of the gateway's rank lists. The hot and industry lists send fractions on some lists
 * and percents on others, so there a magnitude below 1 is read as a fraction; the revision rank
 * rows are computed here from last price and previous close and are always fractions. Each list
 * is converted once, with the rule of its own form. A rate that is no finite number gives 0.
 */
export function ambiguousRateToPercent(rate: number): number {
  if (!Number.isFinite(rate)) return 0;
  return Math.abs(rate) < 1 ? rate * 100 : rate;
}

export function fractionToPercent(rate: number): number {
  return Number.isFinite(rate) ? rate * 100 : 0;
}
