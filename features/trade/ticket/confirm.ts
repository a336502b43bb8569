import type { BorrowTerms } from '@/session/api/backend';
import { BorrowRateChanged, OrderInFlightError } from '@/session/orders/orders-client';

import type { SubmitResult, TradeDirection } from '../form';

export interface ConfirmInput {
  visible: boolean;
  canSubmit: boolean;
  direction: TradeDirection;
  termsReady: boolean;
  borrow: BorrowTerms | undefined;
  now: () => number;
  submit: (borrowRateRevision?: string | number) => Promise<SubmitResult>;
  /** Fetch the borrow terms afresh, keeping the sheet open. */
  reloadTerms: () => void;
  /** Whether the sheet that was confirmed still belongs to the current preview key. */
  stillCurrent: () => boolean;
  markRateChanged: () => void;
  close: () => void;
  onPlaced: (result: SubmitResult) => void;
  onFailed: (message: string) => void;
  /** The same order is being sent from another page or tab; `onFailed` hears of it otherwise. */
  onInFlight?: () => void;
}

export type ConfirmOutcome = 'ignored' | 'reloaded' | 'placed' | 'rate-changed' | 'failed';

function termsExpired(borrow: BorrowTerms | undefined, now: number): boolean {
  const expires = typeof borrow?.expires_at === 'string' ? Date.parse(borrow.expires_at) : NaN;
  return !Number.isFinite(expires) || expires <= now;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Submits the previewed order once and reports the outcome through the callbacks. */
export async function runConfirm(input: ConfirmInput): Promise<ConfirmOutcome> {
  if (!input.visible || !input.canSubmit) return 'ignored';
  const short = input.direction === 'sell_short';
  if (short && (!input.termsReady || termsExpired(input.borrow, input.now()))) {
    input.reloadTerms();
    return 'reloaded';
  }
  try {
    const result = await input.submit(short ? input.borrow?.rate_revision : undefined);
    input.close();
    input.onPlaced(result);
    return 'placed';
  } catch (error) {
    if (error instanceof BorrowRateChanged) {
      // A refusal for an outdated preview reopens nothing.
      if (input.stillCurrent()) {
        input.markRateChanged();
        input.reloadTerms();
      }
      return 'rate-changed';
    }
    input.close();
    if (error instanceof OrderInFlightError && input.onInFlight) input.onInFlight();
    else input.onFailed(errorMessage(error));
    return 'failed';
  }
}
