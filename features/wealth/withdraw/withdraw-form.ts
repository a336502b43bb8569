import { compareDecimals, isValidAmount, readDecimal, readDecimalText } from '../cash/amount';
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

/** The preview's maximum as exact decimal text, when it is a plain decimal of 0 or more. */
export function readMaxText(preview: { maximum_amount?: unknown } | undefined): string | undefined {
  const text = readDecimalText(preview?.maximum_amount);
  return text !== undefined && !text.startsWith('-') ? text : undefined;
}

export function canWithdraw(
  card: BankCard | null,
  maxText: string | undefined,
  amount: string,
  submitting: boolean,
): boolean {
  // Compared as exact decimals: a maximum of 100.009 must not let 100.01 through by rounding.
  return (
    card !== null &&
    maxText !== undefined &&
    isValidAmount(amount) &&
    compareDecimals(amount, maxText) <= 0 &&
    !submitting
  );
}
