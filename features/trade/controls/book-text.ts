const THOUSAND = 1000;

/** A book level's size: thousands as a rounded "K" figure, smaller sizes as they are. */
export function compactQuantity(quantity: number): string {
  if (quantity >= THOUSAND) return `${Math.round(quantity / THOUSAND)}K`;
  return quantity.toLocaleString();
}

/** A percentage with one decimal; anything not a number reads as 0. */
export function percentText(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}
