/*
 * Exercises runConfirm with mocked callbacks and a fixed clock, following one confirmation from
 * its guards through the submit call to its outcome. The tests check both the returned outcome and
 * which callbacks ran, because the caller's sheet is driven by the callbacks. Plain orders, short
 * sales, changed rates and other refusals each take their own path.
 */
import type { BorrowTerms } from '@/session/api/backend';
import { BorrowRateChanged, OrderInFlightError } from '@/session/orders/orders-client';

import { runConfirm, type ConfirmInput } from '../confirm';

/**
 * The clock stands still at 10:00:00, five minutes before TERMS expire, so the expiry cases do not
 * depend on when the tests run.
 */
const NOW = Date.parse('2027-01-01T10:00:00Z');
const TERMS: BorrowTerms = {
  shortable: true,
  annual_rate: '0.0525',
  rate_revision: 7,
  expires_at: '2027-01-01T10:05:00Z',
} as BorrowTerms;

/**
 * The defaults form a plain buy that succeeds. New mocks are made on each call, so call counts do
 * not carry over between tests; a test overrides just what its case needs.
 */
function input(overrides: Partial<ConfirmInput> = {}): ConfirmInput {
  return {
    visible: true,
    canSubmit: true,
    direction: 'buy',
    termsReady: false,
    borrow: undefined,
    now: () => NOW,
    submit: jest.fn().mockResolvedValue({ orderId: 'c-1', hxOrderId: 'HX-1', isLive: true }),
    reloadTerms: jest.fn(),
    stillCurrent: () => true,
    markRateChanged: jest.fn(),
    close: jest.fn(),
    onPlaced: jest.fn(),
    onFailed: jest.fn(),
    ...overrides,
  };
}

describe('confirming the previewed order', () => {
  it.each([
    ['the sheet is hidden', { visible: false }],
    ['the form cannot submit', { canSubmit: false }],
  ])('does nothing when %s', async (_, overrides) => {
    const i = input(overrides);
    expect(await runConfirm(i)).toBe('ignored');
    expect(i.submit).not.toHaveBeenCalled();
    expect(i.close).not.toHaveBeenCalled();
  });

  it('sends a plain order without a borrow revision, closes the sheet and reports the receipt', async () => {
    // Ready terms are supplied on purpose: the direction is still buy, so their revision 7 must
    // not reach submit.
    const i = input({ borrow: TERMS, termsReady: true });
    expect(await runConfirm(i)).toBe('placed');
    expect(i.submit).toHaveBeenCalledWith(undefined);
    expect(i.close).toHaveBeenCalled();
    expect(i.onPlaced).toHaveBeenCalledWith({ orderId: 'c-1', hxOrderId: 'HX-1', isLive: true });
  });

  it('tells of the same order in flight on another page apart from a failure, and closes the sheet', async () => {
    // onInFlight is optional and absent from the defaults. Without it the same error would go to
    // onFailed instead.
    const onInFlight = jest.fn();
    const i = input({ submit: jest.fn().mockRejectedValue(new OrderInFlightError()), onInFlight });
    expect(await runConfirm(i)).toBe('failed');
    expect(onInFlight).toHaveBeenCalled();
    expect(i.onFailed).not.toHaveBeenCalled();
    expect(i.close).toHaveBeenCalled();
  });

  it('sends a short sale with the revision of the terms shown', async () => {
    const i = input({ direction: 'sell_short', borrow: TERMS, termsReady: true });
    expect(await runConfirm(i)).toBe('placed');
    expect(i.submit).toHaveBeenCalledWith(7);
  });

  // Expiry is compared with <=, so terms ending at exactly 10:00:00 already count as expired, as
  // do those that ended at 09:59:59. A missing expiry parses to NaN and is treated the same way.
  it.each([
    ['not ready', { termsReady: false, borrow: TERMS }],
    ['expired a moment ago', { termsReady: true, borrow: { ...TERMS, expires_at: '2027-01-01T09:59:59Z' } }],
    ['expiring right now', { termsReady: true, borrow: { ...TERMS, expires_at: '2027-01-01T10:00:00Z' } }],
    ['without an expiry', { termsReady: true, borrow: { ...TERMS, expires_at: undefined } }],
  ])('reloads short-sale terms that are %s and sends nothing', async (_, overrides) => {
    // The direction must be sell_short here, because a buy skips the check of the terms.
    const i = input({ direction: 'sell_short', ...overrides });
    expect(await runConfirm(i)).toBe('reloaded');
    expect(i.reloadTerms).toHaveBeenCalledTimes(1);
    expect(i.submit).not.toHaveBeenCalled();
    expect(i.close).not.toHaveBeenCalled();
  });

  it('a changed borrow rate keeps the sheet open, marks it and reloads the terms', async () => {
    const i = input({
      direction: 'sell_short',
      borrow: TERMS,
      termsReady: true,
      submit: jest.fn().mockRejectedValue(new BorrowRateChanged()),
    });
    expect(await runConfirm(i)).toBe('rate-changed');
    expect(i.markRateChanged).toHaveBeenCalled();
    expect(i.reloadTerms).toHaveBeenCalled();
    expect(i.close).not.toHaveBeenCalled();
    expect(i.onFailed).not.toHaveBeenCalled();
  });

  it('a changed borrow rate for a preview that is no longer current reopens nothing', async () => {
    const i = input({
      direction: 'sell_short',
      borrow: TERMS,
      termsReady: true,
      // The one difference from the case above: the same refusal arrives, but the sheet that was
      // confirmed has since been replaced, so its successor must not be marked or reloaded.
      stillCurrent: () => false,
      submit: jest.fn().mockRejectedValue(new BorrowRateChanged()),
    });
    await runConfirm(i);
    expect(i.markRateChanged).not.toHaveBeenCalled();
    expect(i.reloadTerms).not.toHaveBeenCalled();
    expect(i.onFailed).not.toHaveBeenCalled();
  });

  it('any other refusal closes the sheet and reports its message once', async () => {
    const i = input({ submit: jest.fn().mockRejectedValue(new Error('No trading account available')) });
    expect(await runConfirm(i)).toBe('failed');
    expect(i.close).toHaveBeenCalled();
    // The exact count guards against the message being reported twice for one refusal.
    expect(i.onFailed).toHaveBeenCalledTimes(1);
    expect(i.onFailed).toHaveBeenCalledWith('No trading account available');
    expect(i.onPlaced).not.toHaveBeenCalled();
  });
});
