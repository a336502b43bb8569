/** A book quantity: 1.5M, 2.5K, or the plain number in the device's form below a thousand. */
export function formatBookQuantity(quantity: number): string {
  if (quantity >= 1_000_000) return `${(quantity / 1_000_000).toFixed(1)}M`;
  if (quantity >= 1000) return `${(quantity / 1000).toFixed(1)}K`;
  return quantity.toLocaleString();
}
