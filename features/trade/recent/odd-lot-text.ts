/** An odd-lot price with three decimals, one trailing zero dropped; "--" when absent. */
export function oddLotPriceText(price: number | null | undefined): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '--';
  const text = price.toFixed(3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}
