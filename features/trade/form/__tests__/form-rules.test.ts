/*
 * Checks the ticket's rules as plain functions, mostly through tables of typed text and the result
 * expected for it. The key made by listingKey feeds the currency, the account lookups and the
 * fraction rule, so its form matters to all of them. Bad input is expected to give null, false or
 * 0, while loadShortSaleTerms rejects instead. No clock or network is used: the time is passed in
 * as a number and the two fetches are mocks.
 */
import { coverQuantity, findListingSecurity } from '../account-lookups';
import { currentBorrowRate, loadShortSaleTerms } from '../borrow-rate';
import {
  isCalendarDate,
  isFractionalAllowed,
  lotSplitOf,
  orderDetailsValid,
  estimatedTotal,
  stepNotionalText,
  stepPriceText,
  stepQuantityText,
  type OrderDetailsInput,
} from '../form-rules';
import { listingKey, orderCurrency } from '../listing-key';

// Leading zeros are dropped for HK but kept for KR, where they belong to the code. Spaces are
// trimmed and letters raised to capitals. An index such as .DJI.US, an unsupported market and a
// symbol without a suffix all give null.
describe('listing key and currency', () => {
  it.each([
    ['00700.HK', { market: 'HK', code: '700' }],
    [' aapl.us', { market: 'US', code: 'AAPL' }],
    ['005930.KR', { market: 'KR', code: '005930' }],
    ['SPY.US', { market: 'US', code: 'SPY' }],
    ['.DJI.US', null],
    ['AAPL.JP', null],
    ['AAPL', null],
    ['', null],
  ])('%s', (symbol, expected) => {
    expect(listingKey(symbol)).toEqual(expected);
  });

  // The three steps of the fallback in order: a given currency wins even over a Hong Kong listing,
  // then the market decides, and with neither the result is HKD.
  it('takes the quote currency, else the market, else HKD', () => {
    expect(orderCurrency('CNY', listingKey('700.HK'))).toBe('CNY');
    expect(orderCurrency('', listingKey('2330.TW'))).toBe('TWD');
    expect(orderCurrency('', null)).toBe('HKD');
  });
});

describe('account lookups', () => {
  it('matches Hong Kong codes with or without leading zeros, on the market too', () => {
    const key = listingKey('00700.HK')!;
    // The first record has the right code in the wrong market, so a search by code alone would
    // stop there and return the wrong id.
    const records = [
      { symbol: '700', country: 'US', security_id: 'wrong-market', name: '' },
      { symbol: '00700', country: 'HK', security_id: 'hk-700', name: '' },
    ];
    expect(findListingSecurity(records, key)?.security_id).toBe('hk-700');
    expect(
      findListingSecurity([{ symbol: '700 ', country: 'HK', security_id: 'x', name: '' }], key)?.security_id,
    ).toBe('x');
    // 7000 begins with 700, so only a match on the whole code may count.
    expect(
      findListingSecurity([{ symbol: '7000', country: 'HK', security_id: 'x', name: '' }], key),
    ).toBeNull();
    // Account data may not be a list at all; that reads as "not found" and must not throw.
    expect(findListingSecurity('not a list', key)).toBeNull();
  });

  // Cover is the short quantity less the buys already pending, never below 0: 3.5 - 1 = 2.5, while
  // 1 - 2 is held at 0. Quantities come as text or numbers, and one that cannot be read gives 0.
  // Rounding to five decimals turns 0.1 + 0.2, which is 0.30000000000000004, into 0.3.
  it.each([
    [
      'short minus pending buys',
      [{ symbol: 'aapl', market: 'US', quantity_short: '3.5', quantity_short_pending_buy: '1' }],
      2.5,
    ],
    [
      'rounded to 5 decimals',
      [{ symbol: 'AAPL', market: 'US', quantity_short: 0.1 + 0.2, quantity_short_pending_buy: 0 }],
      0.3,
    ],
    [
      'all covered already',
      [{ symbol: 'AAPL', market: 'US', quantity_short: '1', quantity_short_pending_buy: '2' }],
      0,
    ],
    [
      'garbage',
      [{ symbol: 'AAPL', market: 'US', quantity_short: 'n/a', quantity_short_pending_buy: '0' }],
      0,
    ],
    [
      'another market',
      [{ symbol: 'AAPL', market: 'HK', quantity_short: '5', quantity_short_pending_buy: '0' }],
      0,
    ],
    ['no positions', null, 0],
  ])('cover quantity: %s', (_name, positions, expected) => {
    expect(coverQuantity(positions, listingKey('AAPL.US')!)).toBe(expected);
  });
});

describe('steppers', () => {
  // The step depends on the price band, and a price exactly on a boundary uses the lower band's
  // step when going up: 100 moves by 0.05 but 100.01 by 0.20, and 10 by 0.01 but 10.01 by 0.05.
  // Empty text starts from the last price, so 23.4 gives 23.45.
  it.each([
    ['100', 0, 1, '100.05'],
    ['100.01', 0, 1, '100.21'],
    ['10', 0, 1, '10.01'],
    ['10.01', 0, 1, '10.06'],
    ['', 23.4, 1, '23.45'],
    ['0.00', 5, 1, '5.01'],
    // Stepped down to zero, the next "−" stays at zero rather than going back to the last price.
    ['0.00', 5, -1, '0.00'],
    ['0', 120, -1, '0.00'],
    ['0.01', 0, -1, '0.00'],
    // Text that is not a valid price steps from the last price; the stepper stops at 0.
    ['12abc', 20, -1, '19.95'],
    ['1e3', 5, 1, '5.01'],
    ['0.005', 0, -1, '0.00'],
  ])('price %p (last %p) step %p → %p', (price, last, step, expected) => {
    expect(stepPriceText(price, last, step)).toBe(expected);
  });

  // With no valid text and a last price of 0 there is nothing to step from, and null says so;
  // returning a text would put a made-up price in the field.
  it('price stepper does nothing without any price', () => {
    expect(stepPriceText('', 0, 1)).toBeNull();
    expect(stepPriceText('-3', 0, 1)).toBeNull();
  });

  // In odd-lot mode a lot step goes to the next multiple of the lot, so 250 becomes 300 or 200,
  // not 350 or 150. A share step changes it by 1. Outside that mode a whole lot is added or taken
  // away, with 50 - 100 held at 0, and unreadable text counts as 0.
  it.each([
    ['250', 100, 1, true, 'lot', '300'],
    ['250', 100, -1, true, 'lot', '200'],
    ['300', 100, 1, true, 'lot', '400'],
    ['300', 100, -1, true, 'lot', '200'],
    ['0', 100, -1, true, 'lot', '0'],
    ['250', 100, 1, true, 'share', '251'],
    ['250', 100, -1, true, 'share', '249'],
    ['0.5', 1, 1, false, 'lot', '1.5'],
    ['', 1, 1, false, 'lot', '1'],
    ['300', 100, 1, false, 'lot', '400'],
    ['50', 100, -1, false, 'lot', '0'],
    ['abc', 100, 1, false, 'lot', '100'],
  ] as const)('quantity %p lot %p step %p odd-lot %p by %p → %p', (q, lot, step, odd, unit, expected) => {
    expect(stepQuantityText(q, lot, step, odd, unit)).toBe(expected);
  });

  // A lot size of 0 is not yet known, so no step is made. Cash is rounded to two decimals: 10.255
  // + 1 = 11.255 becomes 11.26, and 0.5 - 1 is held at 0.
  it('share stepper waits for a lot size; the cash stepper steps by one unit', () => {
    expect(stepQuantityText('5', 0, 1, false, 'lot')).toBeNull();
    expect(stepNotionalText('', 1)).toBe('1');
    expect(stepNotionalText('0.5', -1)).toBe('0');
    expect(stepNotionalText('10.255', 1)).toBe('11.26');
  });

  // A fraction is dropped before splitting, so 250.7 is treated as 250: two lots make 200 and 50
  // are left. Outside odd-lot mode the whole quantity counts as board shares and lots stays 0.
  it('splits Hong Kong quantities in odd-lot mode only', () => {
    expect(lotSplitOf('250', 100, true)).toEqual({ board: 200, odd: 50, lots: 2 });
    expect(lotSplitOf('250.7', 100, true)).toEqual({ board: 200, odd: 50, lots: 2 });
    expect(lotSplitOf('250', 100, false)).toEqual({ board: 250, odd: 0, lots: 0 });
    expect(lotSplitOf('x', 100, true)).toEqual({ board: 0, odd: 0, lots: 0 });
  });
});

describe('validation', () => {
  // The format is strict, with two digits for month and day, and the day must exist. JavaScript
  // dates can roll 30 February over into March, so parsing without an error is not proof enough.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2025-02-30', false],
    ['2025-1-05', false],
    ['2025-01-5', false],
    ['', false],
    ['2025-12-31', true],
  ])('calendar date %p → %p', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });

  // A valid order on its own, so a row below that expects false fails because of what it
  // overrides.
  const base: OrderDetailsInput = {
    direction: 'buy',
    orderType: 'LO',
    price: '10',
    quantity: '100',
    sizeValue: '100',
    unit: 'shares',
    fractionalAllowed: false,
    validity: 'day',
    goodTillDate: '',
    cover: 0,
  };
  // Share rows set sizeValue and quantity together, as both describe the same typed size. A cover
  // may equal the short, so 0.5 against 0.5 passes and 1 does not. The LIT cover has 500 to cover
  // for 100 shares, so the order type alone makes it fail; the same type passes on a plain buy.
  it.each<[string, Partial<OrderDetailsInput>, boolean]>([
    ['a plain limit order', {}, true],
    ['day ignores a bad date', { goodTillDate: 'nonsense' }, true],
    ['gtd with a real date', { validity: 'gtd', goodTillDate: '2024-02-29' }, true],
    ['gtd with no date', { validity: 'gtd' }, false],
    ['a limit order without price', { price: '' }, false],
    ['a limit price of 0.00', { price: '0.00' }, false],
    ['a limit price with letters', { price: '10x' }, false],
    ['a market order without price', { orderType: 'MO', price: '' }, true],
    ['a price in scientific notation', { price: '1e3' }, false],
    ['a price with a leading space', { price: ' 5' }, false],
    ['a hex price', { price: '0x10' }, false],
    ['an infinite price', { price: 'Infinity' }, false],
    ['a price with more decimals than the market takes', { price: '10.123', priceDecimals: 2 }, false],
    ['a price within the market decimals', { price: '10.1234', priceDecimals: 4 }, true],
    ['a stop trigger that is not a price', { triggerPrice: '1e3' }, false],
    ['scientific notation', { sizeValue: '1e2', quantity: '1e2' }, false],
    ['letters after digits', { sizeValue: '100abc', quantity: '100abc' }, false],
    ['fractional shares when not allowed', { sizeValue: '0.5', quantity: '0.5' }, false],
    ['fractional shares when allowed', { sizeValue: '0.5', quantity: '0.5', fractionalAllowed: true }, true],
    ['cash when not fractional', { unit: 'cash', sizeValue: '50' }, false],
    ['cash when fractional', { unit: 'cash', sizeValue: '50', fractionalAllowed: true }, true],
    [
      'cover within the short',
      { direction: 'buy_to_cover', sizeValue: '0.5', quantity: '0.5', cover: 0.5, fractionalAllowed: true },
      true,
    ],
    [
      'cover beyond the short',
      { direction: 'buy_to_cover', sizeValue: '1', quantity: '1', cover: 0.5, fractionalAllowed: true },
      false,
    ],
    ['cover with an unsupported type', { direction: 'buy_to_cover', orderType: 'LIT', cover: 500 }, false],
    ['an unsupported type otherwise', { orderType: 'LIT' }, true],
  ])('%s → %p', (_name, over, ok) => {
    expect(orderDetailsValid({ ...base, ...over })).toBe(ok);
  });

  it('allows fractions only on US limit or market orders of fractionable listings or odd covers', () => {
    const us = listingKey('AAPL.US');
    // A live US limit order that fails only because the listing is not fractionable; the checks
    // below change one condition or two at a time.
    const f = {
      key: us,
      orderType: 'LO' as const,
      isLive: true,
      fractionable: false,
      direction: 'buy' as const,
      cover: 0,
    };
    expect(isFractionalAllowed(f)).toBe(false);
    expect(isFractionalAllowed({ ...f, fractionable: true })).toBe(true);
    // For a live listing the flag must be the boolean true; the text 'true' does not count.
    expect(isFractionalAllowed({ ...f, fractionable: 'true' })).toBe(false);
    expect(isFractionalAllowed({ ...f, isLive: false })).toBe(true);
    // A short of 0.5 could not be closed in whole shares, so it allows fractions even on a listing
    // that is not fractionable. A cover of 2 has no fractional part and gives no such exception.
    expect(isFractionalAllowed({ ...f, direction: 'buy_to_cover', cover: 0.5, orderType: 'MO' })).toBe(true);
    expect(isFractionalAllowed({ ...f, direction: 'buy_to_cover', cover: 2 })).toBe(false);
    expect(isFractionalAllowed({ ...f, fractionable: true, orderType: 'SLO' })).toBe(false);
    expect(isFractionalAllowed({ ...f, fractionable: true, key: listingKey('700.HK') })).toBe(false);
  });
});

describe('borrow terms', () => {
  // A fixed time keeps the expiry cases repeatable; the good terms run out five minutes after it.
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  const good = { shortable: true, annual_rate: '0.05', rate_revision: 3, expires_at: '2026-06-01T12:05:00Z' };

  it('gives the rate of usable terms', () => {
    expect(currentBorrowRate(good, NOW)).toBe(0.05);
    // The rate is returned as the number written, with no percent conversion: '12' gives 12.
    expect(currentBorrowRate({ ...good, annual_rate: '12' }, NOW)).toBe(12);
  });

  // The rate text is held to plain digits, since Number() alone would accept 5e-2 and a leading
  // space. The revision must be a positive whole number, and terms expiring exactly now already
  // count as expired.
  it.each<[string, Record<string, unknown>]>([
    ['a percent sign', { annual_rate: '5%' }],
    ['a minus sign', { annual_rate: '-0.05' }],
    ['scientific notation', { annual_rate: '5e-2' }],
    ['spaces', { annual_rate: ' 0.05' }],
    ['revision 0', { rate_revision: 0 }],
    ['revision 1.5', { rate_revision: 1.5 }],
    ['revision as text', { rate_revision: '3' }],
    ['shortable as text', { shortable: 'true' }],
    ['expired', { expires_at: '2026-06-01T11:59:59Z' }],
    ['expiring now', { expires_at: '2026-06-01T12:00:00Z' }],
    ['an unparsable expiry', { expires_at: 'soon' }],
    ['no expiry', { expires_at: undefined }],
  ])('gives null for %s', (_name, over) => {
    // The cast lets values of the wrong type past the compiler, as several rows need.
    expect(currentBorrowRate({ ...good, ...over } as never, NOW)).toBeNull();
  });

  it('loads terms and permission, failing when either is unclear', async () => {
    const detail = { security_id: 'S1', borrow: good };
    // The wanted account comes second and the first has the opposite permission, so taking the
    // first entry would show up as a wrong result.
    const accounts = [
      { account_number: 'OTHER', can_short_sell_equities: false },
      { account_number: 'A1', can_short_sell_equities: true },
    ];
    const deps = {
      getEquityDetail: jest.fn().mockResolvedValue(detail),
      getAccounts: jest.fn().mockResolvedValue(accounts),
    };
    await expect(loadShortSaleTerms('S1', 'A1', deps)).resolves.toEqual({ borrow: good, permission: true });
    await expect(loadShortSaleTerms(undefined, 'A1', deps)).rejects.toThrow('Missing equity');
    await expect(loadShortSaleTerms('S1', 'NOPE', deps)).rejects.toThrow('Borrow lookup unavailable');
    // The Once value serves a single call, after which the mock returns the good detail again, so
    // these failures do not build on one another. Here the detail belongs to another security and
    // must not be used for S1.
    deps.getEquityDetail.mockResolvedValueOnce({ security_id: 'S2', borrow: good });
    await expect(loadShortSaleTerms('S1', 'A1', deps)).rejects.toThrow('Borrow lookup unavailable');
    deps.getEquityDetail.mockResolvedValueOnce({ security_id: 'S1' });
    await expect(loadShortSaleTerms('S1', 'A1', deps)).rejects.toThrow('Borrow lookup unavailable');
    // Permission must be a real boolean; 'yes' is rejected and not read as either answer.
    deps.getAccounts.mockResolvedValueOnce([{ account_number: 'A1', can_short_sell_equities: 'yes' }]);
    await expect(loadShortSaleTerms('S1', 'A1', deps)).rejects.toThrow('Borrow lookup unavailable');
  });
});

describe('estimated total from typed figures', () => {
  // Figures that fail the strict number check give a total of 0, so 1e3 does not count as 1000. A
  // limit order uses the typed price, 10 × 12.5 = 125, and a market order the last price, 3 × 10 =
  // 30. In cash the typed amount is itself the total.
  it.each([
    ['a valid price and size', 'shares', '', '10', 'LO', '12.5', 125],
    ['a price in scientific notation', 'shares', '', '1', 'LO', '1e3', 0],
    ['a negative size', 'shares', '', '-2', 'LO', '5', 0],
    ['a size with letters', 'shares', '', '2abc', 'LO', '5', 0],
    ['a market order at the last price', 'shares', '', '3', 'MO', '', 30],
    ['a cash amount', 'cash', '250.50', '', 'LO', '', 250.5],
    ['a cash amount in scientific notation', 'cash', '1e6', '', 'LO', '', 0],
  ] as const)('%s', (_name, unit, notional, quantity, orderType, price, total) => {
    expect(estimatedTotal(unit, notional, quantity, orderType, price, 10)).toBe(total);
  });
});
