import { OPTION_PRICE_DECIMALS, typedValueOr0 } from '@/core/number/typed-decimal';
import type { OptionContract } from '@/market-data/gateway';

/** Shares per US option contract. */
export const OPTION_MULTIPLIER = 100;
export const MS_PER_DAY = 86_400_000;

const MIN_PRICE = 0.01;
const FINE_TICK = 0.01;
const COARSE_TICK = 0.05;
/** Prices above this step by the coarse tick. */
const COARSE_TICK_ABOVE = 10;

/** The typed price under the strict rule (digits, at most two decimals, above 0); 0 when it fails. */
export function readDecimal(text: string): number {
  return typedValueOr0(text, OPTION_PRICE_DECIMALS);
}

/** The typed count under the strict rule (digits only, above 0); 0 when it fails ("-2", "2abc"). */
export function readWhole(text: string): number {
  return typedValueOr0(text, 0);
}

/** One tick up or down from the typed price; the tick follows the price before the step. */
export function stepPriceText(price: string, step: -1 | 1): string {
  const p = readDecimal(price);
  const tick = p > COARSE_TICK_ABOVE ? COARSE_TICK : FINE_TICK;
  return Math.max(MIN_PRICE, p + tick * step).toFixed(2);
}

export function stepContractsText(contracts: string, step: -1 | 1): string {
  return String(Math.max(1, readWhole(contracts) + step));
}

/** An edit of the contracts field: its whole number, or "1" when it gives none or 0. */
export function contractsFromEdit(text: string): string {
  const q = readWhole(text);
  return q === 0 ? '1' : String(q);
}

export function estimatedPremium(price: string, contracts: string): number {
  return readDecimal(price) * readWhole(contracts) * OPTION_MULTIPLIER;
}

/** Strike plus the premium per share for a call, minus it for a put; the same for either side. */
export function breakevenOf(contract: OptionContract | null | undefined, price: string): number {
  if (!contract) return 0;
  const p = readDecimal(price);
  return contract.type === 'call' ? contract.strike + p : contract.strike - p;
}

export type OptionDirection = 'buy' | 'sell';
export type PositionEffect = 'open' | 'close';

/** What the ticket sends: a buy opens a long position, a sell closes one. */
export function positionEffectOf(direction: OptionDirection): PositionEffect {
  return direction === 'buy' ? 'open' : 'close';
}

/** The most an order can lose, in dollars; "unlimited" only where nothing bounds it. */
export type MaxLoss = { kind: 'amount'; dollars: number } | { kind: 'unlimited' } | { kind: 'unknown' };

/**
 * A long option loses at most its premium. A closing sell gives up a position already held: what it
 * may lose depends on what was paid for it, which the ticket does not know. An opening short call
 * is unbounded; an opening short put loses at most the strike's worth of shares less the premium.
 */
export function maxLossOf(
  contract: Pick<OptionContract, 'type' | 'strike'>,
  direction: OptionDirection,
  positionEffect: PositionEffect,
  price: string,
  contracts: string,
): MaxLoss {
  const premium = estimatedPremium(price, contracts);
  if (direction === 'buy') return { kind: 'amount', dollars: premium };
  if (positionEffect === 'close') return { kind: 'unknown' };
  if (contract.type === 'call') return { kind: 'unlimited' };
  const assigned = contract.strike * OPTION_MULTIPLIER * readWhole(contracts);
  return { kind: 'amount', dollars: Math.max(0, assigned - premium) };
}

export function canSubmitOrder(price: string, contracts: string): boolean {
  return readDecimal(price) > 0 && readWhole(contracts) > 0;
}

/**
 * Whole days from now to midnight UTC at the start of the expiry date, a started day counting
 * as one and never below 0; undefined when the date cannot be read.
 */
export function daysToExpiry(expiry: string, nowMs: number): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(expiry);
  if (!m) return undefined;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!Number.isFinite(at)) return undefined;
  return Math.max(0, Math.ceil((at - nowMs) / MS_PER_DAY));
}

/** Amounts in the en-US form with grouping and exactly two decimals. */
export function formatUsd(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** "AAPL $152.5 Call": the underlying, the strike as a plain number and the type's text. */
export function contractTitle(
  contract: Pick<OptionContract, 'underlying' | 'strike'>,
  typeText: string,
): string {
  return `${contract.underlying} $${String(contract.strike)} ${typeText}`;
}
