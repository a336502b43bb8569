/**
 * A raw integer price and the instrument's decimal scale to a number.
 * Positive scales divide (3 at scale 1 is 0.3 exactly, where 3 x 0.1 would not be);
 * negative scales multiply; scale 0 or none leaves the number as it is. No price stays no price.
 */
export function scalePrice(
  raw: bigint | number | null | undefined,
  scale?: number | null,
): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  const n = Number(raw);
  if (!scale) return n;
  if (scale > 0) return n / 10 ** scale;
  return n * 10 ** -scale;
}
