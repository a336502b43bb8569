import { isValidAmount, readDecimal } from '../cash/amount';
import type { BankCard } from '../cash/types';

/** The card the withdrawal goes to: the selected one when it takes the currency, else the first that does. */
export function chosenCard(cards: BankCard[], selected: BankCard | null, currency: string): BankCard | null {
  const ofCurrency = cards.filter((c) => c.currency.includes(currency));
  return ofCurrency.find((c) => c.id === selected?.id) ?? ofCurrency[0] ?? null;
}

/** The preview's maximum when it is a finite number of 0 or more. */
export function readMaxAmount(preview: { maximum_amount?: unknown } | undefined): number | undefined {
  if (!preview) return undefined;
  const n = readDecimal(preview.maximum_amount);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

export function canWithdraw(
  card: BankCard | null,
  maxAmount: number | undefined,
  amount: string,
  submitting: boolean,
): boolean {
  // Compared in cents, so 0.1 + 0.2 style float noise cannot let one cent past the maximum.
  const cents = (n: number) => Math.round(n * 100);
  return (
    card !== null &&
    maxAmount !== undefined &&
    isValidAmount(amount) &&
    cents(Number(amount)) <= cents(maxAmount) &&
    !submitting
  );
}
