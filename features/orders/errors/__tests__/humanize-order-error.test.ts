/*
 * Checks that refusals are matched in any case, in table order, and that other text passes
 * through.
 */
import { enCatalog } from '@/core/i18n';
import { humanizeOrderError } from '@/features/orders/errors';

/**
 * A key absent from the catalog yields a marked text, so the comparison fails visibly.
 */
const translate = (key: string): string => (enCatalog as Record<string, string>)[key] ?? `missing:${key}`;

describe('humanizeOrderError', () => {
  // The last row contains two known phrases; the mixed-lot one wins because its table row comes
  // first.
  it.each([
    ['Cannot modify: order MIXES BOARD AND ODD LOTS', 'orders.error.mixedLotModify'],
    ['400: odd lot quote is not available for 700', 'trade.error.oddLotNoQuote'],
    ['rejected: missing hkex bcan', 'trade.error.missingBcan'],
    ['hkex bcan missing; board and odd lots', 'orders.error.mixedLotModify'],
  ])('%s reads as %s', (text, key) => {
    expect(humanizeOrderError(text, translate)).toBe(enCatalog[key as keyof typeof enCatalog]);
  });

  it('gives the English wording of the catalog', () => {
    expect(humanizeOrderError('HKEX BCAN', translate)).toBe(
      "Your account isn't set up for HK odd-lot trading yet (no HKEX BCAN). Please contact support.",
    );
  });

  it.each(['Insufficient Buying Power', ''])('returns %j unchanged when nothing matches', (text) => {
    expect(humanizeOrderError(text, translate)).toBe(text);
  });
});
