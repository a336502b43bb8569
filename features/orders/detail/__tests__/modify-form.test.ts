/*
 * Checks which price a modify request carries. An order fills the form through
 * initialModifyFields, a test overlays what the user changed, and buildModifyRequest turns both
 * into a request or an error key. The rule under test is that an untouched price goes out as the
 * order's own text, while a typed one must pass the market's checks.
 */
import { order } from '../../list/__tests__/fixtures';
import { buildModifyRequest, initialModifyFields } from '../modify-form';

describe('modify request prices', () => {
  it.each([
    // [order fields, what the user changed, price sent]
    [
      'a limit of 12.345 with only the quantity changed',
      { limit_price: '12.345' },
      { quantityText: '200' },
      '12.345',
    ],
    [
      'a limit of 180 shown as 180.00, quantity changed',
      { limit_price: '180' },
      { quantityText: '200' },
      '180',
    ],
    ['a limit past 1e21 as its text came', { limit_price: '1e21' }, { quantityText: '200' }, '1e21'],
    // Held to the market's decimals only when typed: the broker took the price it has.
    [
      'an HK limit with more decimals than the market',
      { symbol: '700', market: 'HK', limit_price: '320.4125' },
      { quantityText: '200' },
      '320.4125',
    ],
    ['a price the user typed', { limit_price: '12.345' }, { priceText: '12.5' }, '12.5'],
  ])('%s', (_what, fields, change, sent) => {
    const o = order(fields);
    // Only the fields in `change` differ from the prefilled form. With just the quantity changed,
    // priceText stays '180.00' for a limit of '180', yet '180' is what must be sent.
    const check = buildModifyRequest(o, { ...initialModifyFields(o, 'limit'), ...change });
    expect(check).toMatchObject({ ok: true, request: { price: sent } });
  });

  it('fills the field with the order price, zeros added and nothing rounded', () => {
    expect(initialModifyFields(order({ limit_price: '12.345' }), 'limit').priceText).toBe('12.345');
    expect(
      initialModifyFields(order({ order_type: 'stop', limit_price: null, stop_price: '7' }), 'limit'),
    ).toMatchObject({ type: 'stop', priceText: '7.00' });
  });

  // Five decimals are too many for this order once typed, though the same form accepts its own
  // 12.345.
  it('still refuses a typed price the market does not allow', () => {
    const o = order({ limit_price: '12.345' });
    expect(buildModifyRequest(o, { ...initialModifyFields(o, 'limit'), priceText: '12.34567' })).toEqual({
      ok: false,
      messageKey: 'trade.priceInvalid',
    });
  });
});
