/*
 * Checks the steps that turn an equity order into a request: the size rule, the body with its
 * refusals, and the text by which repeated submissions are recognised. The body cases start from
 * one valid limit buy and override a few fields. The de-duplication text is the JSON of that body,
 * so the order of the body's fields is part of what is checked.
 */
import { buildEquityOrderBody, dedupText, validEquitySize, type EquityOrderRequest } from '../order-requests';

describe('validEquitySize', () => {
  // Trailing zeros do not count, so 10.0 is a whole share and 0.0000100 has five decimals, the
  // most allowed, while 0.000001 has six. Shares stop below 1000000. Cash allows two decimals and
  // up to 2500000 inclusive, and only where fractional sizes are allowed. Signs, exponents, spaces
  // and thousands separators are refused.
  it.each([
    ['10', 'shares', false, true],
    ['10', 'shares', true, true],
    ['10.5', 'shares', false, false],
    ['10.5', 'shares', true, true],
    ['10.0', 'shares', false, true],
    ['5.', 'shares', false, true],
    ['.5', 'shares', true, true],
    ['0.00001', 'shares', true, true],
    ['0.000001', 'shares', true, false],
    ['0.0000100', 'shares', true, true],
    ['0', 'shares', true, false],
    ['999999', 'shares', false, true],
    ['1000000', 'shares', false, false],
    ['1e3', 'shares', false, false],
    ['-1', 'shares', false, false],
    ['', 'shares', false, false],
    [' 10', 'shares', false, false],
    ['1,000', 'shares', false, false],
    ['10.50', 'cash', true, true],
    ['10.123', 'cash', true, false],
    ['2500000', 'cash', true, true],
    ['2500000.01', 'cash', true, false],
    ['0', 'cash', true, false],
    ['100', 'cash', false, false],
  ] as const)('%p as %s (fractional %p) is %p', (size, unit, fractional, valid) => {
    expect(validEquitySize(size, unit, fractional)).toBe(valid);
  });
});

describe('equity order body', () => {
  const ACCOUNT = 'ZT10001';
  const base: EquityOrderRequest = {
    symbol: 'AAPL.US',
    side: 'buy',
    orderType: 'limit',
    quantity: '10',
    price: '190',
  };
  // An override of undefined still replaces the base value, which is how cases remove the
  // quantity.
  const body = (over: Partial<EquityOrderRequest>) => buildEquityOrderBody(ACCOUNT, { ...base, ...over });

  // Comparing entries as a list checks their order, which toEqual on two objects would ignore.
  it('lists the fields in the order the back end and the de-duplication text expect', () => {
    expect(
      Object.entries(
        body({
          side: 'sell_short',
          orderType: 'stop',
          timeInForce: 'gtd',
          goodTillDate: '2027-02-01',
          stopPrice: '180',
          securityId: 'SEC-1',
          borrowRateRevision: 7,
        }),
      ),
    ).toEqual([
      ['account_number', ACCOUNT],
      ['symbol', 'AAPL'],
      ['side', 'sell_short'],
      ['order_type', 'stop'],
      ['quantity', '10'],
      ['execution_instruction', 'held'],
      ['position_effect', 'open'],
      ['time_in_force', 'gtd'],
      ['good_till_date', '2027-02-01'],
      ['market', 'US'],
      ['price', '190'],
      ['stop_price', '180'],
      ['security_id', 'SEC-1'],
      ['borrow_rate_revision', 7],
    ]);
  });

  // Fractional shares and orders by amount go out as not_held, whole-share orders as held.
  it.each([
    [
      'a fractional US limit order is not held',
      { quantity: '0.5' },
      { quantity: '0.5', execution_instruction: 'not_held' },
    ],
    [
      'an order by amount is not held',
      { quantity: undefined, notional: '250.50' },
      { notional: '250.50', execution_instruction: 'not_held' },
    ],
    ['a sale closes without being asked', { side: 'sell' as const }, { position_effect: 'close' }],
    ['a buy to cover closes', { positionEffect: 'close' as const }, { position_effect: 'close' }],
    ['validity defaults to day', {}, { time_in_force: 'day' }],
    ['gtd without a date sends an empty one', { timeInForce: 'gtd' as const }, { good_till_date: '' }],
  ])('%s', (_name, over, expected) => {
    expect(body(over)).toMatchObject(expected);
  });

  // AAPL.US is split into symbol and market, but XX is not a known market, so the suffix stays on
  // the symbol and no market key is sent.
  it('sends a symbol with an unknown suffix whole and without market', () => {
    const b = body({ symbol: 'ABC.XX' });
    expect(b.symbol).toBe('ABC.XX');
    expect('market' in b).toBe(false);
  });

  // Position effect close may be requested only on a buy with a share quantity; a plain sale gets
  // it by itself. A short sale needs both the security and the borrow-rate revision, so each of
  // the last two cases leaves out one.
  it.each([
    [
      'a buy to cover by amount',
      { positionEffect: 'close' as const, quantity: undefined, notional: '100' },
      'Buy to cover requires a share quantity',
    ],
    [
      'a close that is not a buy',
      { side: 'sell' as const, positionEffect: 'close' as const },
      'Buy to cover requires a share quantity',
    ],
    ['both quantity and amount', { notional: '100' }, 'Invalid equity order size'],
    ['neither quantity nor amount', { quantity: undefined }, 'Invalid equity order size'],
    [
      'fractional shares of a US stop order',
      { orderType: 'stop', quantity: '0.5', stopPrice: '180' },
      'Invalid equity order size',
    ],
    ['fractional shares outside the US', { symbol: '700.HK', quantity: '0.5' }, 'Invalid equity order size'],
    [
      'an amount outside the US',
      { symbol: '700.HK', quantity: undefined, notional: '100' },
      'Invalid equity order size',
    ],
    [
      'a short sale without a borrow-rate revision',
      { side: 'sell_short' as const, securityId: 'SEC-1' },
      'Refresh the borrow rate before confirming.',
    ],
    [
      'a short sale without a security',
      { side: 'sell_short' as const, borrowRateRevision: '3' },
      'Refresh the borrow rate before confirming.',
    ],
  ])('refuses %s', (_name, over, message) => {
    expect(() => body(over)).toThrow(message);
  });

  // The order id is left out because otherwise two submissions of the same order would never
  // match. The path is added only when it differs from /orders/new. Types count as well: quantity
  // 10 and "10" give different JSON and so different texts.
  it('de-duplicates on the base URL, the path when it is not the stock path, and the body without its id', () => {
    const b = body({});
    expect(dedupText('https://b', { ...b, order_id: 'x' }, '/orders/new')).toBe(
      dedupText('https://b', b, '/orders/new'),
    );
    expect(dedupText('https://b', b, '/orders/new')).toBe(JSON.stringify(['https://b', b]));
    expect(dedupText('https://b', b, '/orders/new/ipo')).toBe(
      JSON.stringify(['https://b', '/orders/new/ipo', b]),
    );
    expect(dedupText('https://b', { ...b, quantity: 10 }, '/orders/new')).not.toBe(
      dedupText('https://b', b, '/orders/new'),
    );
  });
});
